// What the month-transfer screen hands down to the step cards: a way one step back, and while an open
// transfer builds on the shown steps, whether (and how) it can still be cancelled.
import { createContext } from 'react';

export const StepBackContext = createContext<(() => void) | undefined>(undefined);

export interface TransferCancelRecord {
  onCancelTransfer?: () => void;
  /** True while the cancel runs. */
  cancelling?: boolean;
}
export const TransferCancelContext = createContext<TransferCancelRecord | undefined>(undefined);
