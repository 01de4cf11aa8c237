import { useMyShiftsOfWeek } from '../shifts/index.ts';
import { MonthShiftChip } from './MonthShiftChip.tsx';

/** My shifts that start on the day (a night shift shows on its first day only). */
export function MonthDayShifts({ day, shown }: { day: string; shown: boolean }) {
  const shifts = useMyShiftsOfWeek(day, { skip: !shown });
  if (!shown || !shifts) return null;
  const mine = shifts.filter((shift) => shift.date === day);
  return (
    <>
      {mine.map((shift, index) => (
        <MonthShiftChip key={`${shift.template.name}-${index}`} shift={shift} />
      ))}
    </>
  );
}
