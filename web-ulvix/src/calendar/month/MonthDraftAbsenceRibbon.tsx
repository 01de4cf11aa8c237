import { useTranslation } from '@kelvora/core';
import type { AbsenceDraft, AbsenceTypeRecord } from '@kelvora/core';
import { absenceTypeColors, cn, useRootColourMode } from '@kelvora/ui';
import { isPendingAbsence } from '../AbsenceDayBlock.tsx';

/** The absence being drafted across its days, in its type's colours; solid while it is new. */
export function MonthDraftAbsenceRibbon({
  draft,
  type,
  isoDate,
  month,
  status,
}: {
  draft: AbsenceDraft;
  type: AbsenceTypeRecord | undefined;
  isoDate: string;
  month: number;
  status: number | undefined;
}) {
  const { t } = useTranslation();
  const mode = useRootColourMode();
  const pending = status !== undefined && isPendingAbsence(status);
  const colours = absenceTypeColors(type, mode, pending);
  const first = draft.from_date === isoDate;
  const last = draft.to_date === isoDate;
  return (
    <div
      data-testid="calendar-month-draft-absence"
      data-draft-entry-month={month}
      className={cn(
        'mt-1 flex h-8 min-w-0 items-center border-y px-2 text-xs font-semibold',
        first ? 'ml-1 rounded-l-md border-l' : '-ml-px',
        last ? 'mr-1 rounded-r-md border-r' : '',
      )}
      style={{
        background: `color-mix(in srgb, ${colours.background} ${colours.recommendedBgOpacity * 100}%, transparent)`,
        borderColor: colours.border,
        borderStyle: pending ? 'dashed' : 'solid',
        color: colours.text,
      }}
    >
      <span className="truncate">
        {first
          ? type
            ? t(`absence.${type.name_const}`, type.name_const)
            : t('calendar.absence', 'Absence')
          : ''}
      </span>
    </div>
  );
}
