export { ExitDateField } from './ExitDateField.tsx';
export { ExitDateReassignDialog } from './ExitDateReassignDialog.tsx';
export { ExitDateRemoveDialog } from './ExitDateRemoveDialog.tsx';
export { parseServiceDate, toServiceDate } from './profileForm.ts';
