// Whether the period being drawn is the shown one of the strip or one beside it, drawn for the eye only
// (hidden from assistive technology, out of reach of pointer and keyboard). What only a person's hand uses,
// such as an entry block's drag handling, is set up once its period is the shown one.
import { createContext, useContext } from 'react';

export const ShownPeriodContext = createContext(true);

export const useIsShownPeriod = (): boolean => useContext(ShownPeriodContext);
