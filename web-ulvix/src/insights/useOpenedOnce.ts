// Parts of a page that are made only when first wanted and then kept: an export dialog (which keeps its
// closing animation) or the PDF frame (which keeps the styles it took in).
import { useState } from 'react';

/** Whether `wanted` has been true at any render of the component so far. */
export function useOpenedOnce(wanted: boolean): boolean {
  const [opened, setOpened] = useState(wanted);
  if (wanted && !opened) setOpened(true);
  return opened || wanted;
}
