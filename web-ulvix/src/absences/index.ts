export { AbsenceFormFields } from './AbsenceFormFields.tsx';
export { AbsenceTypeLabel } from './AbsenceTypeLabel.tsx';
export { AbsenceTypeSelect } from './AbsenceTypeSelect.tsx';
export { AbsenceTypeSwatch } from './AbsenceTypeSwatch.tsx';
export { EntryFormValidityContext } from './EntryFormValidity.ts';
export type { EntryFormValidity } from './EntryFormValidity.ts';
export { translateAbsenceTypeAbbreviation, translateAbsenceTypeName } from './absenceTypeNames.ts';
export { isHourBased } from './absenceFormChanges.ts';
export { AbsenceDetailDialog, absenceDetailWidth } from './AbsenceDetailDialog.tsx';
export type { AbsenceDetailDialogProps, SeriesScope } from './AbsenceDetailDialog.tsx';
export { ExistingAbsenceDetail } from './ExistingAbsenceDetail.tsx';
export { DeleteAbsenceDialog, useDeleteAbsenceConfirmation } from './DeleteAbsenceDialog.tsx';
export { useAbsencePermissions, useAbsencePermissionsOf } from './absencePermissions.ts';
export { useRecurrenceCheck } from './useRecurrenceCheck.ts';
export { seriesPayload } from './recurrence.ts';
export type { RecurrencePlan, RecurrenceFailure } from './recurrence.ts';
export { AbsenceFeedExportButton } from './feedExport/AbsenceFeedExportButton.tsx';
export { AbsenceFeedExportDialog } from './feedExport/AbsenceFeedExportDialog.tsx';
export { absenceDraftFromTimeEntry, compTimeTypeOf } from './absenceFormChanges.ts';
export { AbsenceLegend } from './AbsenceLegend.tsx';
export type { AbsenceLegendProps } from './AbsenceLegend.tsx';
export {
  EauRejectNotice,
  EauSection,
  EAU_FILTER_GROUPS,
  eauFilterGroupLabel,
  eauFilterGroupStates,
  eauStateBadge,
  useEauAccess,
  useEauRejectConfirmation,
  useEauRejectConfirmationWith,
  useEauRequestsChecker,
  useEauSectionVisible,
} from './eau/index.ts';
export { ApprovalDetails } from './ApprovalDetails.tsx';
export type { Approver } from './ApproverRow.tsx';
export { LabeledValue } from './LabeledValue.tsx';
export { TimeWithDate } from './TimeWithDate.tsx';
export { dayApprovalOf } from './dayApproval.ts';
