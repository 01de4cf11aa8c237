import { useMemo } from 'react';
import { AbsenceStatus, findAbsenceType, useFetchAbsenceTypesQuery, useTranslation } from '@kelvora/core';
import type { AbsenceDayRecord, AbsenceTypeRecord } from '@kelvora/core';
import { SimpleTooltip, absenceTypeColors, cn, useRootColourMode } from '@kelvora/ui';
import { translateAbsenceTypeAbbreviation, translateAbsenceTypeName } from '../../absences/index.ts';

export const isPendingAbsence = (day: AbsenceDayRecord) =>
  day.status === AbsenceStatus.Open || day.status === AbsenceStatus.OpenWaitingForReplacement;

/** How an absence day is shown: its tooltip's name, and its chip's text and colours. */
export interface AbsenceLooks {
  label(day: AbsenceDayRecord): string;
  chip(day: AbsenceDayRecord): {
    text: string;
    pending: boolean;
    colours: ReturnType<typeof absenceTypeColors>;
  };
}

/**
 * The looks of absence days from the account's absence types, read once for a whole list of chips (the
 * matrix's rows and cells share them) rather than by every chip.
 */
export function useAbsenceLooks(): AbsenceLooks {
  const { t } = useTranslation();
  const mode = useRootColourMode();
  const types = useFetchAbsenceTypesQuery();
  return useMemo(() => {
    const list: AbsenceTypeRecord[] = types.data ? types.data.ids.map((id) => types.data!.entities[id]!) : [];
    const typeOf = (day: AbsenceDayRecord) => findAbsenceType(list, day.type_id, day.subtype_id);
    return {
      label: (day) => {
        const type = typeOf(day);
        const name = type ? translateAbsenceTypeName(t, type) : t('shiftPlanning.matrix.absence', 'Absence');
        return isPendingAbsence(day)
          ? t('shiftPlanning.matrix.absence-pending', '{{name}} (pending)', { name })
          : name;
      },
      chip: (day) => {
        const type = typeOf(day);
        const pending = isPendingAbsence(day);
        return {
          text: type
            ? translateAbsenceTypeAbbreviation(t, type) || translateAbsenceTypeName(t, type).slice(0, 2)
            : '—',
          pending,
          colours: absenceTypeColors(type ?? null, mode, pending),
        };
      },
    };
  }, [t, mode, types.data]);
}

/** The name of an absence as its chip's tooltip reads it, marked while it waits for approval. */
export const useAbsenceLabel = () => useAbsenceLooks().label;

/** One chip per absence day: the type's abbreviation in its colours, dashed while pending. */
export function AbsenceChips({
  absences,
  looks,
}: {
  absences: readonly AbsenceDayRecord[];
  date: string;
  looks: AbsenceLooks;
}) {
  return (
    <div data-testid="matrix-absences" className="flex flex-wrap justify-center gap-1">
      {absences.map((day) => {
        const { text, pending, colours } = looks.chip(day);
        return (
          <SimpleTooltip key={`${day.id}-${day.date}`} content={looks.label(day)}>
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
              {text}
            </span>
          </SimpleTooltip>
        );
      })}
    </div>
  );
}
