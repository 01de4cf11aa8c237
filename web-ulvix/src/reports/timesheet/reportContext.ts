// What the cells of one timesheet report share: the viewer and the reported user, the approval situation, the
// latest approvals and the date limits, the formats, and the callbacks of the page.
import { createContext, useContext } from 'react';
import type { TimesheetReopenRights } from '../reopenRights.ts';
import type { ColumnEditRequest } from './columnEdit.ts';
import type { CellFormat } from './columns.ts';

export interface TimesheetReportContextValue {
  viewerId: number;
  reportedUserId: number;
  reportedUserName: string;
  isUserActive: boolean;
  isAdminView: boolean;
  isManagerView: boolean;
  rights: TimesheetReopenRights;
  latestApprovedByUser?: string;
  latestApprovedByManager?: string;
  /** The latest day approved by either side, for the day locks (null: none). */
  latestApprovedDay: string | null;
  earliestSelectableDay?: string;
  today: string;
  lockDate?: string;
  runningStart?: string;
  allowPlausibilityConflict: boolean;
  allowLawConflict: boolean;
  format: CellFormat;
  formatShortDate: (iso: string) => string;
  userName: (id: number | null | undefined) => string;
  onOpenColumnEditForm?: (request: ColumnEditRequest) => void;
  onApprovalChanged: () => void;
  highlightedCellId: string | null;
}

export const TimesheetReportContext = createContext<TimesheetReportContextValue | null>(null);

export function useTimesheetReportContext(): TimesheetReportContextValue {
  const value = useContext(TimesheetReportContext);
  if (!value) throw new Error('useTimesheetReportContext needs a TimesheetReportContext');
  return value;
}
