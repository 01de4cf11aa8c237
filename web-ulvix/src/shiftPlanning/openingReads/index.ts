export { ShiftPlansOpeningReads } from './ShiftPlansOpeningReads.tsx';
export { ShiftSectionOpeningReads } from './ShiftSectionOpeningReads.tsx';
