// A new absence counted in hours, drawn on one day of its range at its begin for its duration, in its type's
// colours. Absences of whole days are drawn by the all-day row instead.
import { useTranslation } from '@kelvora/core';
import type { AbsenceTypeRecord } from '@kelvora/core';
import { absenceTypeColors } from '@kelvora/ui';
import { CalendarEntryBox } from '../CalendarEntryBox.tsx';
import { rangeText } from '../timeText.ts';
import type { DraftDayPart } from './TimeTrackingDraftBlock.tsx';

export interface AbsenceDraftBlockProps {
  part: DraftDayPart;
  type: AbsenceTypeRecord | undefined;
  comment: string | undefined;
}

export function AbsenceDraftBlock({ part, type, comment }: AbsenceDraftBlockProps) {
  const { t, i18n } = useTranslation();
  const colours = absenceTypeColors(type, 'light', false);
  const background = `${colours.background}99`;
  const name = type ? t(`absence.${type.name_const}`, type.name_const) : t('calendar.absence', 'Absence');
  return (
    <CalendarEntryBox
      top={part.top}
      height={part.height}
      background={background}
      borderColor={`color-mix(in lch, ${background} 85%, var(--color-foreground, black))`}
      startsOnOtherDay={part.startsBefore}
      endsOnOtherDay={part.endsAfter}
      locked
      className="z-[5] shadow-md"
      style={{ color: colours.text }}
      data-testid="calendar-absence-draft-block"
      data-draft-entry-date={part.date}
      data-draft-entry-week={part.weekStart}
    >
      <span className="truncate font-semibold">{name}</span>
      <span className="truncate">{rangeText(part.start, part.end, i18n.language)}</span>
      {comment ? <span className="truncate">{comment}</span> : null}
    </CalendarEntryBox>
  );
}
