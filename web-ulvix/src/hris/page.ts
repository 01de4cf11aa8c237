// The HR integration page's own entry: loaded as a chunk of its own when first opened.
export { HrisIntegrationPage } from './HrisIntegrationPage.tsx';
