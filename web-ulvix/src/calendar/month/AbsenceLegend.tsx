import { useTranslation } from '@kelvora/core';
import type { AbsenceTypeRecord } from '@kelvora/core';
import { absenceTypeColors, useRootColourMode } from '@kelvora/ui';

const PUBLIC_HOLIDAY = 'public_holiday';

/**
 * The colours of the absence types that the shown year holds, and of public holidays; only the public holiday
 * while absence management is off.
 */
export function AbsenceLegend({
  types,
  usedTypeIds,
  absenceManagementEnabled,
}: {
  types: readonly AbsenceTypeRecord[];
  usedTypeIds: ReadonlySet<number>;
  absenceManagementEnabled: boolean;
}) {
  const { t } = useTranslation();
  const mode = useRootColourMode();
  const entries = [
    ...(absenceManagementEnabled
      ? types.filter((type) => type.name_const !== PUBLIC_HOLIDAY && usedTypeIds.has(type.absence_type_id))
      : []
    ).map((type) => ({
      key: `${type.absence_type_id}-${type.absence_subtype_id}`,
      colourOf: type as AbsenceTypeRecord | string,
      name: t(`absence.${type.name_const}`, type.name_const),
    })),
    { key: PUBLIC_HOLIDAY, colourOf: PUBLIC_HOLIDAY, name: t('calendar.public-holiday', 'Public holiday') },
  ];
  return (
    <ul className="flex items-center gap-3 text-sm whitespace-nowrap" data-testid="calendar-absence-legend">
      {entries.map((entry) => {
        const colours = absenceTypeColors(entry.colourOf, mode);
        return (
          <li key={entry.key} className="flex items-center gap-1">
            <span
              aria-hidden="true"
              className="h-4 w-2.5 rounded-sm border"
              style={{ background: colours.background, borderColor: colours.border }}
            />
            {entry.name}
          </li>
        );
      })}
    </ul>
  );
}
