import { useTranslation } from '@kelvora/core';
import { ShiftPlanIcon } from '@kelvora/ui';

/** The legend's entry for the shown shifts, the last of the absence legend's list. */
export function ShiftLegendItem() {
  const { t } = useTranslation();
  return (
    <li className="flex items-center gap-1 text-sm" data-testid="calendar-legend-shift">
      <ShiftPlanIcon className="size-4" aria-hidden="true" />
      {t('calendar.legend.shift', 'Shift')}
    </li>
  );
}
