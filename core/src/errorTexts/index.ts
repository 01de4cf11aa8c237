export { BackendErrorTexts } from './backendErrorTexts.ts';
export type { BackendErrorTextCode } from './backendErrorTexts.ts';
export { declareTranslationKeys } from './translationKeys.ts';
