import { useState } from 'react';

/**
 * False until `open` first turns true, then true for good: a closed dialog's parts are left out of the tree
 * until it first opens (a signed-in frame carries several that most sessions never open), and it stays
 * mounted after that, so that its closing is animated as before.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
