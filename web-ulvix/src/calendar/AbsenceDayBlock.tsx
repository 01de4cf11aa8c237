import { AbsenceStatus, useTranslation } from '@kelvora/core';
import type { AbsenceDayRecord, AbsenceTypeRecord } from '@kelvora/core';
import { absenceTypeColors, Spinner, useRootColourMode } from '@kelvora/ui';
import { CalendarEntryBox } from './CalendarEntryBox.tsx';
import type { DayLaneLayout } from './timeGrid.ts';
import { rangeText } from './timeText.ts';

export interface GridAbsenceDay {
  day: AbsenceDayRecord;
  type: AbsenceTypeRecord | undefined;
  start: number;
  end: number;
  position: { start: number; end: number };
}

export const isPendingAbsence = (status: number) =>
  status === AbsenceStatus.Open || status === AbsenceStatus.OpenWaitingForReplacement;

export interface AbsenceDayBlockProps {
  entry: GridAbsenceDay;
  layout: DayLaneLayout;
  locked: boolean;
}

/** An absence with hours at its time of the day, coloured by its type, dashed while pending. */
export function AbsenceDayBlock({ entry, layout, locked }: AbsenceDayBlockProps) {
  const { t, i18n } = useTranslation();
  const mode = useRootColourMode();
  const pending = isPendingAbsence(entry.day.status);
  const colours = absenceTypeColors(entry.type, mode, pending);
  const top = entry.position.start + (layout.hasTopGap ? 1 : 0);
  const name = entry.type
    ? t(`absence.${entry.type.name_const}`, entry.type.name_const)
    : t('calendar.absence', 'Absence');
  return (
    <CalendarEntryBox
      lane={layout.lane}
      laneCount={layout.laneCount}
      top={top}
      height={entry.position.end - top}
      background={`color-mix(in srgb, ${colours.background} ${colours.recommendedBgOpacity * 100}%, transparent)`}
      borderColor={`color-mix(in srgb, ${colours.border} ${colours.recommendedBorderOpacity * 100}%, transparent)`}
      borderStyle={pending ? 'dashed' : 'solid'}
      locked={locked}
      style={{ color: colours.text }}
      data-testid={`calendar-absence-${entry.day.id}`}
      data-pending={pending || undefined}
    >
      <div className="flex min-w-0 items-center gap-1 font-semibold">
        {pending ? <Spinner size={12} /> : null}
        <span className="truncate">{name}</span>
      </div>
      <span className="truncate">{rangeText(entry.start, entry.end, i18n.language)}</span>
      {entry.day.comment ? <span className="truncate">{entry.day.comment}</span> : null}
    </CalendarEntryBox>
  );
}
