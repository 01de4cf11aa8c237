import { useTranslation } from '@kelvora/core';
import type { HourType } from '@kelvora/core';
import { FormSections } from '@kelvora/ui';
import { PremiumPayDaysView } from './PremiumPayDaysView.tsx';

export const SURCHARGES_DESCRIPTION_FALLBACK =
  'Define working hours, non-working hours, and premium pay for each day of the schedule. Split a day into time ranges. For example, working hours from 07:00 to 19:00 and premium pay 25% from 19:00 to 24:00. Any gap counts as non-working hours, which are excluded from the daily balance calculations in the timesheet.';

/** The premium-pay days in a section of their own, for minijobber and zero-hours schedules. */
export function PremiumPaySection({
  locked,
  changeable,
  hourTypes,
}: {
  locked: boolean;
  changeable: boolean;
  hourTypes: readonly HourType[];
}) {
  const { t } = useTranslation();
  return (
    <FormSections.Section
      id="surcharges"
      title={t('work-schedule.tab.surcharges', 'Premium pay')}
      description={t('surcharges.todo', SURCHARGES_DESCRIPTION_FALLBACK)}
    >
      <PremiumPayDaysView
        locked={locked}
        changeable={changeable}
        hourTypes={hourTypes}
        marks="workScheduleDays"
      />
    </FormSections.Section>
  );
}
