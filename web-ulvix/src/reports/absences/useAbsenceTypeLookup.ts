// The account's absence types by their key (type and subtype joined by "-"), with the names of a day.
import { createContext, useCallback, useContext, useMemo } from 'react';
import { useAbsenceTypes, useTranslation } from '@kelvora/core';
import type { AbsenceTypeRecord, ReportAbsenceDay } from '@kelvora/core';
import { translateAbsenceTypeName } from '../../absences/index.ts';
import { dayTypeKey } from './grid.ts';

export function useAbsenceTypeLookup() {
  const { t } = useTranslation();
  const { absenceTypes } = useAbsenceTypes();
  const byKey = useMemo(() => {
    const map = new Map<string, AbsenceTypeRecord>();
    for (const type of absenceTypes) map.set(`${type.absence_type_id}-${type.absence_subtype_id}`, type);
    return map;
  }, [absenceTypes]);
  const nameOf = useCallback(
    (day: Pick<ReportAbsenceDay, 'type_id' | 'subtype_id' | 'type'>) => {
      const type = byKey.get(dayTypeKey(day));
      if (type) return translateAbsenceTypeName((key, fallback) => t(key, fallback), type);
      return day.type === 'public_holiday'
        ? t('calendar.public-holiday', 'Public holiday')
        : (day.type ?? '');
    },
    [byKey, t],
  );
  // The same lookup while the types and the language stay: the grid's cells, which read it, draw anew otherwise.
  return useMemo(() => ({ byKey, nameOf }), [byKey, nameOf]);
}

export type AbsenceTypeLookup = ReturnType<typeof useAbsenceTypeLookup>;

/** The lookup the grid makes once for all its cells: a cell of its own would subscribe to the types anew. */
export const AbsenceTypeLookupContext = createContext<AbsenceTypeLookup | null>(null);

/** The grid's lookup, for its cells and pills. */
export function useGridAbsenceTypeLookup(): AbsenceTypeLookup {
  const lookup = useContext(AbsenceTypeLookupContext);
  if (!lookup) throw new Error('The absence grid provides the lookup of absence types to its cells.');
  return lookup;
}
