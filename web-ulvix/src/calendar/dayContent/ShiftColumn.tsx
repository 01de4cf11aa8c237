import { selectCalendarScreen, useAppSelector, zoomScale } from '@kelvora/core';
import { useMyShiftsOfDay } from '../shifts/index.ts';
import { SHIFT_COLUMN_WIDTH_PX } from './dayBars.ts';
import { ShiftSlice } from './ShiftSlice.tsx';

/** The user's shifts of the day as slices in a narrow column; nothing is read while shifts are not shown. */
export function ShiftColumn({ date, left, shown }: { date: string; left: number; shown: boolean }) {
  const { zoomLevel } = useAppSelector(selectCalendarScreen);
  const pieces = useMyShiftsOfDay(date, zoomScale(zoomLevel), { skip: !shown });
  if (!shown) return null;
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
