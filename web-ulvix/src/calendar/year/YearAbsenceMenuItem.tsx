import { useTranslation } from '@kelvora/core';
import type { AbsenceTypeRecord, MarkedAbsenceDay } from '@kelvora/core';
import { absenceTypeColors, DropdownMenuItem, useRootColourMode, useTimeFormatSetting } from '@kelvora/ui';
import { isPendingAbsence } from '../AbsenceDayBlock.tsx';
import { isFullDayAbsence } from '../gridAbsences.ts';
import { absenceColourOf, absenceLabel } from '../month/index.ts';
import { absenceTimeRange } from './absenceTimeRange.ts';

/** One absence of a day in the year view's menu: "Full day" or its time range, its type and its comment. */
export function YearAbsenceMenuItem({
  absenceDay,
  type,
  onClick,
}: {
  absenceDay: MarkedAbsenceDay;
  type: AbsenceTypeRecord | undefined;
  onClick: () => void;
}) {
  const { t } = useTranslation();
  const mode = useRootColourMode();
  const hourCycle = useTimeFormatSetting();
  const pending = isPendingAbsence(absenceDay.status);
  const colours = absenceTypeColors(absenceColourOf(absenceDay, type), mode, pending);
  const label = absenceLabel(absenceDay, type, t);
  const comment = absenceDay.comment.trim();
  return (
    <DropdownMenuItem
      onSelect={onClick}
      data-testid="year-absence-menu-item"
      className="flex-col items-start gap-1"
    >
      <span className="text-sm font-semibold">
        {isFullDayAbsence(absenceDay)
          ? t('absence.full-day', 'Full day')
          : absenceTimeRange(absenceDay, hourCycle)}
      </span>
      <span className="flex min-w-0 items-center gap-2">
        <span
          aria-hidden="true"
          className="h-4 w-2.5 shrink-0 rounded-sm border"
          style={{
            background: colours.background,
            borderColor: colours.border,
            borderStyle: pending ? 'dashed' : 'solid',
          }}
        />
        <span className="truncate" title={label}>
          {label}
        </span>
      </span>
      {comment && comment !== label ? (
        <span className="text-content-secondary max-w-64 text-xs whitespace-pre-line">{comment}</span>
      ) : null}
    </DropdownMenuItem>
  );
}
