import { AbsenceDayType, setCalendarDraftEntry, useAppDispatch, useTranslation } from '@kelvora/core';
import type { AbsenceTypeRecord, MarkedAbsenceDay } from '@kelvora/core';
import { absenceTypeColors, cn, SimpleTooltip, useRootColourMode } from '@kelvora/ui';
import { isPendingAbsence } from '../AbsenceDayBlock.tsx';
import { absenceColourOf, absenceLabel } from './absenceLabel.ts';

const mix = (colour: string, opacity: number) =>
  `color-mix(in srgb, ${colour} ${opacity * 100}%, transparent)`;

/** An absence across the days it covers: rounded and bordered at its first and last day, dashed while pending. */
export function MonthAbsenceRibbon({
  day,
  type,
  locked,
}: {
  day: MarkedAbsenceDay;
  type: AbsenceTypeRecord | undefined;
  locked: boolean;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const mode = useRootColourMode();
  const pending = isPendingAbsence(day.status);
  const colours = absenceTypeColors(absenceColourOf(day, type), mode, pending);
  const label = absenceLabel(day, type, t);
  const comment = day.comment.trim();
  const tooltip = comment && day.type !== AbsenceDayType.PublicHoliday ? comment : '';
  const requestId = day.request_id;
  const ribbon = (
    <button
      type="button"
      data-testid="calendar-month-absence"
      data-pending={pending || undefined}
      data-locked={locked || undefined}
      // A locked day is not edited, but its absences still open their details (read-only, or with the
      // decisions the viewer may make).
      disabled={requestId == null}
      aria-label={label}
      className={cn(
        'pointer-events-auto mt-1 flex h-8 min-w-0 items-center border-y px-2 text-xs font-semibold',
        day.isStart ? 'ml-1 rounded-l-md border-l' : '-ml-px',
        day.isEnd ? 'mr-1 rounded-r-md border-r' : '',
        requestId != null && 'cursor-pointer',
      )}
      style={{
        background: mix(colours.background, colours.recommendedBgOpacity),
        borderColor: mix(colours.border, colours.recommendedBorderOpacity),
        borderStyle: pending ? 'dashed' : 'solid',
        color: colours.text,
      }}
      onMouseDown={(event) => event.stopPropagation()}
      onClick={() => {
        if (requestId != null)
          dispatch(setCalendarDraftEntry({ type: 'absences', id: requestId, openedOn: day.date }));
      }}
    >
      <span className="truncate">{day.isStart ? label : ''}</span>
    </button>
  );
  return tooltip ? (
    <SimpleTooltip content={<span className="whitespace-pre-line">{tooltip}</span>}>{ribbon}</SimpleTooltip>
  ) : (
    ribbon
  );
}
