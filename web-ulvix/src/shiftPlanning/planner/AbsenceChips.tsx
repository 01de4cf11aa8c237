import { AbsenceStatus, findAbsenceType, useFetchAbsenceTypesQuery, useTranslation } from '@kelvora/core';
import type { AbsenceDayRecord, AbsenceTypeRecord } from '@kelvora/core';
import { SimpleTooltip, absenceTypeColors, cn, useRootColourMode } from '@kelvora/ui';
import { translateAbsenceTypeAbbreviation, translateAbsenceTypeName } from '../../absences/index.ts';

export const isPendingAbsence = (day: AbsenceDayRecord) =>
  day.status === AbsenceStatus.Open || day.status === AbsenceStatus.OpenWaitingForReplacement;

/** The name of an absence as its chip's tooltip reads it, marked while it waits for approval. */
export function useAbsenceLabel() {
  const { t } = useTranslation();
  const types = useFetchAbsenceTypesQuery();
  const list: AbsenceTypeRecord[] = types.data ? types.data.ids.map((id) => types.data!.entities[id]!) : [];
  return (day: AbsenceDayRecord) => {
    const type = findAbsenceType(list, day.type_id, day.subtype_id);
    const name = type ? translateAbsenceTypeName(t, type) : t('shiftPlanning.matrix.absence', 'Absence');
    return isPendingAbsence(day)
      ? t('shiftPlanning.matrix.absence-pending', '{{name}} (pending)', { name })
      : name;
  };
}

/** One chip per absence day: the type's abbreviation in its colours, dashed while pending. */
export function AbsenceChips({ absences }: { absences: readonly AbsenceDayRecord[]; date: string }) {
  const { t } = useTranslation();
  const mode = useRootColourMode();
  const types = useFetchAbsenceTypesQuery();
  const list: AbsenceTypeRecord[] = types.data ? types.data.ids.map((id) => types.data!.entities[id]!) : [];
  const label = useAbsenceLabel();
  return (
    <div data-testid="matrix-absences" className="flex flex-wrap justify-center gap-1">
      {absences.map((day) => {
        const type = findAbsenceType(list, day.type_id, day.subtype_id);
        const pending = isPendingAbsence(day);
        const colours = absenceTypeColors(type ?? null, mode, pending);
        return (
          <SimpleTooltip key={`${day.id}-${day.date}`} content={label(day)}>
            <span
              data-testid="matrix-absence"
              data-pending={pending ? '' : undefined}
              tabIndex={0}
              className={cn(
                'rounded px-1 text-[11px] font-semibold',
                pending ? 'border border-dashed' : 'border',
              )}
              style={{
                backgroundColor: colours.background,
                borderColor: colours.border,
                color: colours.text,
              }}
            >
              {type
                ? translateAbsenceTypeAbbreviation(t, type) || translateAbsenceTypeName(t, type).slice(0, 2)
                : '—'}
            </span>
          </SimpleTooltip>
        );
      })}
    </div>
  );
}
