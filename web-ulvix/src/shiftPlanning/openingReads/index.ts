export { ShiftPlansOpeningReads } from './ShiftPlansOpeningReads.tsx';
