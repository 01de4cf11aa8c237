// The documents page's own entry: loaded as a chunk of its own when first opened.
export { EmployeeDocumentsPage } from './EmployeeDocumentsPage.tsx';
