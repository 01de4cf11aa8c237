export { RequestsOpeningReads } from './RequestsOpeningReads.tsx';
