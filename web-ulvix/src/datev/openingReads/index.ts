export { DatevOpeningReads } from './DatevOpeningReads.tsx';
