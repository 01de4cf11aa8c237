export { loadPageConfig } from './runtimeConfig.ts';
