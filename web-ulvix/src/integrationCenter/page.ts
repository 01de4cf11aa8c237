// The integration centre's own entry: loaded as a chunk of its own when first opened.
export { IntegrationCenterPage } from './IntegrationCenterPage.tsx';
