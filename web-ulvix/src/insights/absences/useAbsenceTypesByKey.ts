// The account's absence types keyed by type and subtype ("1-0"), with their display names.
import { useCallback, useMemo } from 'react';
import { useAbsenceTypes, useTranslation } from '@kelvora/core';
import type { AbsenceTypeRecord } from '@kelvora/core';
import { translateAbsenceTypeName } from '../../absences/index.ts';
import { absenceTypeKey } from './overviewData.ts';

export function useAbsenceTypesByKey() {
  const { t } = useTranslation();
  const { absenceTypes, isLoading } = useAbsenceTypes();
  const types = useMemo(
    () =>
      new Map(
        absenceTypes.map((type) => [absenceTypeKey(type.absence_type_id, type.absence_subtype_id), type]),
      ),
    [absenceTypes],
  );
  const label = useCallback(
    (type: AbsenceTypeRecord | undefined, key: string) =>
      type
        ? translateAbsenceTypeName((k, f) => t(k, f), type)
        : t('insights.absences.unknown-type', 'Absence type {{key}}', { key }),
    [t],
  );
  return { absenceTypes, types, label, isLoading };
}
