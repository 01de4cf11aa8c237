// The two layout contexts of the insights: whether a component renders inside a PDF layout (shared with the
// reports), and the page's scroll area that pointer-following popovers use as their box.
import { createContext, useContext } from 'react';
import type { RefObject } from 'react';

export { PdfLayoutContext, usePdfLayout } from '../lib/index.ts';

export interface ScrollContainer {
  value: HTMLElement | null;
  ref: RefObject<HTMLElement | null>;
}

export const ScrollContainerContext = createContext<ScrollContainer>({ value: null, ref: { current: null } });
export const useScrollContainer = (): ScrollContainer => useContext(ScrollContainerContext);
