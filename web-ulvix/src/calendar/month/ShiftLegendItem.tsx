import { useTranslation } from '@kelvora/core';
import { ShiftPlanIcon } from '@kelvora/ui';

export function ShiftLegendItem() {
  const { t } = useTranslation();
  return (
    <span className="flex items-center gap-1 text-sm" data-testid="calendar-legend-shift">
      <ShiftPlanIcon className="size-4" aria-hidden="true" />
      {t('calendar.legend.shift', 'Shift')}
    </span>
  );
}
