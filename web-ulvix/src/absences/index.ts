export { AbsenceFormFields } from './AbsenceFormFields.tsx';
export { AbsenceTypeLabel } from './AbsenceTypeLabel.tsx';
export { AbsenceTypeSelect } from './AbsenceTypeSelect.tsx';
export { AbsenceTypeSwatch } from './AbsenceTypeSwatch.tsx';
export { EntryFormValidityContext } from './EntryFormValidity.ts';
export type { EntryFormValidity } from './EntryFormValidity.ts';
export { translateAbsenceTypeAbbreviation, translateAbsenceTypeName } from './absenceTypeNames.ts';
export { isHourBased } from './absenceFormChanges.ts';
