import { SHIFT_COLUMN_WIDTH_PX } from './dayBars.ts';
import { ShiftSlice } from './ShiftSlice.tsx';
import { useWeekDayContent } from './weekDayContent.ts';

/** The user's shifts of the day as slices in a narrow column (its week reads them while they are shown). */
export function ShiftColumn({ date, left, shown }: { date: string; left: number; shown: boolean }) {
  const { shiftPiecesOf, scale } = useWeekDayContent();
  if (!shown) return null;
  const pieces = shiftPiecesOf(date, scale);
  return (
    <div
      className="absolute inset-y-0"
      style={{ left, width: SHIFT_COLUMN_WIDTH_PX }}
      data-testid="calendar-shift-column"
    >
      {pieces.map((piece) => (
        <ShiftSlice
          key={`${piece.shift.date}-${piece.shift.template.name}-${piece.startMin}`}
          entry={piece}
        />
      ))}
    </div>
  );
}
