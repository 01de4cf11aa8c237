export { ShiftInfoModalHost } from './ShiftInfoModalHost.tsx';
export { useShowShiftInfo } from './shiftInfoContext.ts';
export {
  absoluteMinutesText,
  shiftLabelOf,
  shiftPiecesOfDay,
  shiftSpanOf,
  sortedBlocks,
} from './shiftPieces.ts';
export type { ShiftDayPiece, ShiftSpan } from './shiftPieces.ts';
export { useMyShiftPiecesOfWeek, useMyShiftsOfWeek, useShiftsShown } from './useMyShifts.ts';
export { ShiftTaskLabel } from './ShiftTaskLabel.tsx';
