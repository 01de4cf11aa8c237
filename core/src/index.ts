export * from './logging/index.ts';
export * from './api/index.ts';
export * from './demo/index.ts';
export * from './monitoring/index.ts';
export * from './analytics/index.ts';
export * from './i18n/index.ts';
export * from './format/index.ts';
export * from './errorTexts/index.ts';
