// What the application puts into the page frame: the sidebar with its navigation and the developer controls
// of the top bar. The root composes them; the frame only places them, so it knows nothing of either.
import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

export interface PageFrameSlots {
  /** The sidebar at the left of every signed-in page. */
  sidebar?: ReactNode;
  /** Controls at the start of the top bar (the developer controls of developer builds). */
  topBarControls?: ReactNode;
  /** The notifications centre at the end of the top bar (a disabled bell stands in without it). */
  notifications?: ReactNode;
}

export const PageFrameSlotsContext = createContext<PageFrameSlots>({});

export function usePageFrameSlots(): PageFrameSlots {
  return useContext(PageFrameSlotsContext);
}
