import { createContext, useContext } from 'react';
import type { MyShift } from '@kelvora/core';

/** Shows a shift in the shift information modal of the calendar. */
export const ShiftInfoSetterContext = createContext<(shift: MyShift | undefined) => void>(() => {});

export const useShowShiftInfo = () => useContext(ShiftInfoSetterContext);
