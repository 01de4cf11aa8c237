export { ExitDateField } from './ExitDateField.tsx';
export { ExitDateRemoveDialog } from './ExitDateRemoveDialog.tsx';
export { parseServiceDate, toServiceDate } from './profileForm.ts';
