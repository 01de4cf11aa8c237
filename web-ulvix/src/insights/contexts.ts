// The layout contexts of the insights: whether a component renders inside a PDF layout (shared with the
// reports), the page's scroll area that pointer-following popovers use as their box, and the width of the
// sections' content as the browser last laid it out.
import { createContext, useContext } from 'react';
import type { RefObject } from 'react';

export { PdfLayoutContext, usePdfLayout } from '../lib/index.ts';

export interface ScrollContainer {
  value: HTMLElement | null;
  ref: RefObject<HTMLElement | null>;
}

export const ScrollContainerContext = createContext<ScrollContainer>({ value: null, ref: { current: null } });
export const useScrollContainer = (): ScrollContainer => useContext(ScrollContainerContext);

/**
 * The width (px) of a section's content on screen, as the sections are laid out before the commit at hand (0
 * outside the sections): every section is as wide as the first, so that a part mounting later that spans its
 * section knows its width without asking the browser for a layout of the page its commit has changed.
 */
export interface SectionWidth {
  measure: () => number;
}

export const SectionWidthContext = createContext<SectionWidth>({ measure: () => 0 });
export const useSectionWidth = (): SectionWidth => useContext(SectionWidthContext);
