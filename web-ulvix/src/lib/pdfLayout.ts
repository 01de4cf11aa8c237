// Whether a component renders inside a PDF layout (an exported report or insights page drawn for printing).
import { createContext, useContext } from 'react';

export const PdfLayoutContext = createContext(false);
export const usePdfLayout = (): boolean => useContext(PdfLayoutContext);
