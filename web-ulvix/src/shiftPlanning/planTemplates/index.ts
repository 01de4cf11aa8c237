export { ApplyPlanTemplateDialog } from './ApplyPlanTemplateDialog.tsx';
