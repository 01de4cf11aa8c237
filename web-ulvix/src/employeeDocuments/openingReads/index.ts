export { DocumentsOpeningReads } from './DocumentsOpeningReads.tsx';
