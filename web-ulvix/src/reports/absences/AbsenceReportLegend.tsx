// The colours of the account's absence types that take requests, and of public holidays.
import { useTranslation } from '@kelvora/core';
import { absenceTypeColors, useRootColourMode } from '@kelvora/ui';
import { translateAbsenceTypeName } from '../../absences/index.ts';
import { useAbsenceTypeLookup } from './useAbsenceTypeLookup.ts';

export function AbsenceReportLegend() {
  const { t } = useTranslation();
  const mode = useRootColourMode();
  const { byKey } = useAbsenceTypeLookup();
  const entries = [
    ...[...byKey.entries()]
      .filter(([, type]) => type.enabled_for_requests !== false && type.name_const !== 'public_holiday')
      .map(([key, type]) => ({
        key,
        colours: absenceTypeColors(type, mode),
        name: translateAbsenceTypeName((k, f) => t(k, f), type),
      })),
    {
      key: 'public_holiday',
      colours: absenceTypeColors('public_holiday', mode),
      name: t('calendar.public-holiday', 'Public holiday'),
    },
  ];
  return (
    <ul className="flex flex-wrap items-center gap-3 text-sm" data-testid="absence-report-legend">
      {entries.map((entry) => (
        <li key={entry.key} className="flex items-center gap-1">
          <span
            aria-hidden="true"
            className="h-4 w-2.5 rounded-sm border"
            style={{ background: entry.colours.background, borderColor: entry.colours.border }}
          />
          {entry.name}
        </li>
      ))}
    </ul>
  );
}
