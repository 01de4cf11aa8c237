export { RequestsInbox } from './RequestsInbox.tsx';
export { useHasApproveOrRejectRights } from './managerView.ts';
export { ReturnUrlRedirect, safeReturnPath } from './ReturnUrlRedirect.tsx';
export { RequestDecisionButtons } from './RequestDecisionButtons.tsx';
export {
  AbsenceRequestActions,
  SeriesRequestActions,
  TimeEntryRequestActions,
  RequestActionsCell,
} from './RequestActions.tsx';
export {
  assembleRequestRows,
  buildAbsenceRequestRow,
  buildSeriesRequestRow,
  buildTimeEntryRequestRow,
} from './rows.ts';
export type { RequestKind, RequestRow } from './rows.ts';
