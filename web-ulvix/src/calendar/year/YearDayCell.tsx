import { selectCalendarDraftEntry, todayKey, useAppSelector, useTranslation } from '@kelvora/core';
import type { MarkedAbsenceDay } from '@kelvora/core';
import { absenceTypeColors, cn, PlusIcon, SimpleTooltip, useRootColourMode } from '@kelvora/ui';
import { isPendingAbsence } from '../AbsenceDayBlock.tsx';
import { useAbsenceDrag, useAbsenceDraftForDay, useYearData } from '../month/index.ts';
import { YearAbsenceDayCell } from './YearAbsenceDayCell.tsx';
import { YearDayNumber } from './YearDayNumber.tsx';

const NO_DAYS: readonly MarkedAbsenceDay[] = Object.freeze([]);
const isWeekend = (day: string) => [0, 6].includes(new Date(`${day}T12:00:00Z`).getUTCDay());

/** One day of the year view: locked, drafted, with absences, or plain (and then perhaps addable). */
export function YearDayCell({ day }: { day: string }) {
  const { t } = useTranslation();
  const mode = useRootColourMode();
  const data = useYearData();
  const entry = useAppSelector(selectCalendarDraftEntry);
  const draft = useAbsenceDraftForDay(day);
  const record = data.timesheetByDay[day];
  const workday = record !== undefined && record.workday !== false;
  const nonWorking = record !== undefined && record.workday === false;
  const approved = data.approvedOf(day);
  const reason = data.locks.reasonOf(day);
  const drag = useAbsenceDrag(day, reason !== null || approved || nonWorking, data.userId);
  const absenceDays = data.absencesResponse?.absenceDays[day] ?? NO_DAYS;
  const allStart = absenceDays.length > 0 && absenceDays.every((absence) => absence.isStart);
  const allEnd = absenceDays.length > 0 && absenceDays.every((absence) => absence.isEnd);
  const isToday = day === todayKey();
  const handlers = data.absenceManagementEnabled
    ? { onMouseDown: drag.onMouseDown, onMouseMove: drag.onMouseMove }
    : {};
  if (reason !== null) {
    if (absenceDays.length > 0)
      return (
        <YearAbsenceDayCell
          day={day}
          absenceDays={absenceDays}
          absenceTypes={data.absenceTypes}
          allStartOnThisDay={allStart}
          allEndOnThisDay={allEnd}
          dayApproved={approved}
          isNonWorkingDay={nonWorking}
          readOnly
          drag={drag}
        />
      );
    const message = data.lockMessageOf(day);
    return (
      <SimpleTooltip content={message}>
        <span
          tabIndex={0}
          role="img"
          aria-label={message}
          className="bg-fill-secondary flex size-full items-center justify-center rounded-sm"
          data-testid="year-day-locked"
          data-date={day}
        >
          <YearDayNumber day={day} isToday={isToday} muted={isWeekend(day)} />
        </span>
      </SimpleTooltip>
    );
  }
  if (draft) {
    const status =
      entry?.type === 'absences' && entry.id !== 'new'
        ? data.absencesResponse?.absences.entities[entry.id]?.status
        : undefined;
    const pending = status !== undefined && isPendingAbsence(status);
    const type = data.absenceTypes.find((item) => item.absence_type_id === draft.type_id);
    const colours = absenceTypeColors(type, mode, pending);
    const first = draft.from_date === day;
    const last = (draft.to_date ?? draft.from_date) === day;
    return (
      <div
        data-testid="year-draft-band"
        data-draft-entry-year={Number(day.slice(0, 4))}
        data-date={day}
        className={cn(
          'flex size-full items-center justify-center border-y',
          first && 'rounded-l-md border-l',
          last && 'rounded-r-md border-r',
          approved && 'pointer-events-none',
        )}
        style={{
          background: `color-mix(in srgb, ${colours.background} ${colours.recommendedBgOpacity * 100}%, transparent)`,
          borderColor: colours.border,
          borderStyle: pending ? 'dashed' : 'solid',
        }}
        {...handlers}
      >
        <YearDayNumber day={day} isToday={isToday} muted={isWeekend(day)} />
      </div>
    );
  }
  if (absenceDays.length > 0)
    return (
      <YearAbsenceDayCell
        day={day}
        absenceDays={absenceDays}
        absenceTypes={data.absenceTypes}
        allStartOnThisDay={allStart}
        allEndOnThisDay={allEnd}
        dayApproved={approved}
        isNonWorkingDay={nonWorking}
        readOnly={false}
        drag={drag}
      />
    );
  const addable = data.absenceManagementEnabled && workday && !approved;
  const inside = drag.dayIsContainedInLeave === true;
  const dragging = drag.dayIsContainedInLeave !== undefined;
  return (
    <div
      data-testid="year-day"
      data-date={day}
      data-addable={addable || undefined}
      data-approved={approved || undefined}
      data-in-range={inside || undefined}
      className={cn(
        'group relative flex size-full items-center justify-center border border-transparent',
        addable && 'cursor-pointer',
        addable && !inside && 'hover:rounded-md hover:border-dashed hover:border-[#0064DE]',
        inside && 'bg-background border-[#0064DE]',
        inside && !drag.leaveStarts && 'border-l-transparent',
        inside && !drag.leaveEnds && 'border-r-transparent',
        (dragging ? drag.leaveStarts && inside : allStart) && 'rounded-l-md',
        (dragging ? drag.leaveEnds && inside : allEnd) && 'rounded-r-md',
        approved && 'bg-fill-secondary',
        (approved || nonWorking) && 'pointer-events-none',
      )}
      {...handlers}
    >
      <span className={cn(addable && 'group-hover:invisible')}>
        <YearDayNumber day={day} isToday={isToday} muted={isWeekend(day) || approved} />
      </span>
      {addable ? (
        <PlusIcon
          className="text-content-muted invisible absolute size-4 group-hover:visible"
          aria-label={t('calendar.absences.add', 'Add absence')}
        />
      ) : null}
    </div>
  );
}
