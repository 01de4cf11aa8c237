import type { AbsenceTypeRecord, MarkedAbsenceDay } from '@kelvora/core';
import { absenceTypeColors, cn, useRootColourMode } from '@kelvora/ui';
import { isPendingAbsence } from '../AbsenceDayBlock.tsx';
import { absenceColourOf } from '../month/index.ts';

/** One absence of a year cell, as a band in its type's colours; its ends round where it starts and ends. */
export function YearAbsenceStripe({
  day,
  type,
  allStart,
  allEnd,
}: {
  day: MarkedAbsenceDay;
  type: AbsenceTypeRecord | undefined;
  allStart: boolean;
  allEnd: boolean;
}) {
  const mode = useRootColourMode();
  const pending = isPendingAbsence(day.status);
  const colours = absenceTypeColors(absenceColourOf(day, type), mode, pending);
  const starts = day.isStart || allStart;
  const ends = day.isEnd || allEnd;
  return (
    <span
      data-testid="year-absence-stripe"
      data-pending={pending || undefined}
      className={cn(
        'min-h-0 flex-1 border-y',
        starts && 'rounded-l-md border-l',
        ends && 'rounded-r-md border-r',
      )}
      style={{
        background: `color-mix(in srgb, ${colours.background} ${colours.recommendedBgOpacity * 100}%, transparent)`,
        borderColor: `color-mix(in srgb, ${colours.border} ${colours.recommendedBorderOpacity * 100}%, transparent)`,
        borderStyle: pending ? 'dashed' : 'solid',
      }}
    />
  );
}
