export { IntegrationCenterPage } from './IntegrationCenterPage.tsx';
export { IntegrationImportModal } from './IntegrationImportModal.tsx';
export type { IntegrationImportModalProps } from './IntegrationImportModal.tsx';
export {
  IntegrationTool,
  apiUsersCategoryId,
  categoryModuleGate,
  defaultIntegrationAction,
  hrisCardOverlay,
  integrationLogo,
  ssoCategoryId,
  userImportCategoryId,
} from './catalogue.ts';
export type { IntegrationCardAction, IntegrationModalKind } from './catalogue.ts';
export {
  dropZoneTone,
  emailAddressPattern,
  isImportFileAccepted,
  maxSpreadsheetImportBytes,
  splitFileName,
} from './importChecks.ts';
