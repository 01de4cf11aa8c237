import './zodConfig.ts';
// Answers reads from the demo data while the user looks at demo data in place of the account's own.
import './demo/install.ts';
export * from './logging/index.ts';
export * from './api/index.ts';
export * from './demo/index.ts';
export * from './monitoring/index.ts';
export * from './analytics/index.ts';
export * from './i18n/index.ts';
export * from './format/index.ts';
export * from './time/index.ts';
export * from './errorTexts/index.ts';
export * from './store/index.ts';
export * from './platform/index.ts';
export * from './i18n/entryLanguage.ts';
export * from './realtime/index.ts';
