import { findAbsenceType, useTranslation } from '@kelvora/core';
import type { AbsenceDraft, AbsenceTypeRecord } from '@kelvora/core';
import { absenceTypeColors, useRootColourMode } from '@kelvora/ui';

export interface DraftAbsenceChipProps {
  date: string;
  /**
   * The drafted absence, which covers the whole date: its row reads the draft once for its days and draws the
   * chip only on the days it covers, so that the other days hold no chip with its own hooks.
   */
  draft: AbsenceDraft;
  /** The first day of the week that holds the date. */
  weekStart: string;
  absenceTypes: readonly AbsenceTypeRecord[];
  /** The drafted absence exists and waits for a decision. */
  pending: boolean;
}

/** The absence being drafted in the entry dialog, on each whole day it covers; the dialog places itself by it. */
export function DraftAbsenceChip({ date, draft, weekStart, absenceTypes, pending }: DraftAbsenceChipProps) {
  const { t } = useTranslation();
  const mode = useRootColourMode();
  const type = findAbsenceType(absenceTypes, draft.type_id ?? undefined, draft.subtype_id ?? undefined);
  const colours = absenceTypeColors(type, mode, pending);
  const label = type ? t(`absence.${type.name_const}`, type.name_const) : t('calendar.absence', 'Absence');
  return (
    <div
      className="flex min-w-0 items-center gap-1 text-xs"
      data-testid={`calendar-draft-absence-${date}`}
      data-draft-entry-date={date}
      data-draft-entry-week={weekStart}
    >
      <span
        aria-hidden="true"
        className="size-4 shrink-0 rounded-[3px] border"
        style={{
          background: `color-mix(in srgb, ${colours.background} ${colours.recommendedBgOpacity * 100}%, transparent)`,
          borderColor: `color-mix(in srgb, ${colours.border} ${colours.recommendedBorderOpacity * 100}%, transparent)`,
          borderStyle: pending ? 'dashed' : 'solid',
        }}
      />
      <span className="truncate">{label}</span>
    </div>
  );
}
