// What the month-transfer screen hands down to the step cards: a way one step back, and while an open
// transfer builds on the shown steps, whether (and how) it can still be cancelled.
import { createContext } from 'react';
import type { ComponentType } from 'react';

export const StepBackContext = createContext<(() => void) | undefined>(undefined);

export interface TransferCancelRecord {
  onCancelTransfer?: () => void;
  /** True while the cancel runs. */
  cancelling?: boolean;
}
export const TransferCancelContext = createContext<TransferCancelRecord | undefined>(undefined);

/**
 * The people match of the payroll client's People tab, as the client's page hands it to the transfers: the
 * hand-over of a people check's run to it, and its dialog.
 */
export interface PeopleMatchRecord {
  handOver: (payrollClientId: number, runId: number) => void;
  Dialog: ComponentType<{ open: boolean; payrollClientId: number; onClose: () => void }>;
}
export const PeopleMatchContext = createContext<PeopleMatchRecord | undefined>(undefined);
