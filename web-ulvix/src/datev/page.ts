// The DATEV clients page's own entry: loaded as a chunk of its own when first opened.
export { PayrollClientsPage } from './PayrollClientsPage.tsx';
