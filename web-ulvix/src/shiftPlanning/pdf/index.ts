export { ShiftPlanPdfButton } from './ShiftPlanPdfButton.tsx';
export { ShiftPlanPdfDialog } from './ShiftPlanPdfDialog.tsx';
export type { ShiftPlanPdfDialogProps } from './ShiftPlanPdfDialog.tsx';
