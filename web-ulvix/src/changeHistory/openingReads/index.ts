export { ChangeHistoryOpeningReads } from './ChangeHistoryOpeningReads.tsx';
