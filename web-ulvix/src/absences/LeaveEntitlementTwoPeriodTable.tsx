import { formatDays, normalizeLocale, useInterfaceLanguage, useTranslation } from '@kelvora/core';
import { LeaveEntitlementRow } from './LeaveEntitlementRow.tsx';
import type { ShownPeriod } from './entitlement.ts';
import { usePeriodText } from './usePeriodText.ts';

const days = (value: number | null, locale: string) => (value === null ? null : formatDays(value, locale));

/** The entitlement, requested and remaining days of the current and the next period side by side. */
export function LeaveEntitlementTwoPeriodTable({
  currentPeriod,
  nextPeriod,
}: {
  currentPeriod: ShownPeriod;
  nextPeriod: ShownPeriod;
}) {
  const { t } = useTranslation();
  const locale = normalizeLocale(useInterfaceLanguage());
  const periodText = usePeriodText();
  const rows = [
    ['current', t('absence-form.entitlement-box.current', 'Entitlement'), 'entitlement'],
    ['requested', t('absence-form.entitlement-box.requested', 'Requested'), 'requested'],
    ['remaining', t('absence-form.entitlement-box.remaining', 'Remaining'), 'remaining'],
  ] as const;
  return (
    <table
      className="w-full rounded-lg border border-border-default text-sm"
      data-testid="leave-entitlement-two-periods"
    >
      <thead>
        <tr className="border-b border-border-default bg-fill-secondary">
          <th scope="col" className="px-3 py-1.5 text-left font-semibold">
            {t('absence-form.entitlement-box.vacation-entitlement', 'Leave entitlement')}
          </th>
          <th
            scope="col"
            className="max-w-[200px] px-3 py-1.5 text-right font-semibold"
            title={periodText(currentPeriod.from, currentPeriod.to)}
          >
            {t('absence-form.entitlement-box.current-interval-web', 'Current')}
          </th>
          <th
            scope="col"
            className="max-w-[200px] px-3 py-1.5 text-right font-semibold"
            title={periodText(nextPeriod.from)}
          >
            {t('absence-form.entitlement-box.next-interval-web', 'Next')}
          </th>
        </tr>
      </thead>
      <tbody>
        {rows.map(([key, title, field]) => (
          <LeaveEntitlementRow
            key={key}
            title={title}
            valueCurrent={days(currentPeriod[field], locale)}
            valueNext={days(nextPeriod[field], locale)}
            bottom={key === 'remaining'}
          />
        ))}
      </tbody>
    </table>
  );
}
