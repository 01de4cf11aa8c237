// The legend of the cell backgrounds the account's hour types use.
import type { StatisticsHourType } from '@kelvora/core';
import { useTranslation } from '@kelvora/core';

const SWATCHES: Record<string, string> = {
  workingTimeBlue: 'bg-[#eef4ff] dark:bg-[#1c2740]',
  breakGreen: 'bg-[#eefaf1] dark:bg-[#1b3024]',
  absenceOrange: 'bg-[#fff4e8] dark:bg-[#3a2a18]',
};

export function HourTypeLegend({ hourTypes }: { hourTypes: readonly StatisticsHourType[] }) {
  const { t } = useTranslation();
  const used = new Set(hourTypes.map((type) => type.properties.backgroundColor || type.backgroundColor));
  const entries = [
    { colour: 'workingTimeBlue', label: t('timesheet-report.legend.working-hours', 'Working hours') },
    { colour: 'breakGreen', label: t('timesheet-report.legend.break', 'Breaks') },
    { colour: 'absenceOrange', label: t('timesheet-report.legend.absence', 'Absences') },
  ].filter((entry) => used.has(entry.colour));
  if (entries.length === 0) return null;
  return (
    <ul data-testid="hour-type-color-legend" className="flex items-center gap-3">
      {entries.map((entry) => (
        <li key={entry.colour} className="flex items-center gap-1 text-xs">
          <span
            aria-hidden="true"
            className={`inline-block h-4 w-6 rounded-sm border border-border-default ${SWATCHES[entry.colour]}`}
          />
          {entry.label}
        </li>
      ))}
    </ul>
  );
}
