import { formatDays, normalizeLocale, useInterfaceLanguage, useTranslation } from '@kelvora/core';
import { LeaveEntitlementRow } from './LeaveEntitlementRow.tsx';
import type { ShownPeriod } from './entitlement.ts';
import { UNBOUNDED } from './entitlement.ts';
import { usePeriodText } from './usePeriodText.ts';

const days = (value: number | null, locale: string) => (value === null ? null : formatDays(value, locale));

/** The entitlement, requested and remaining days of one period. */
export function LeaveEntitlementTable({ period }: { period: ShownPeriod }) {
  const { t } = useTranslation();
  const locale = normalizeLocale(useInterfaceLanguage());
  const periodText = usePeriodText();
  return (
    <table
      className="w-full rounded-lg border border-border-default text-sm"
      data-testid="leave-entitlement-table"
    >
      <thead>
        <tr className="border-b border-border-default bg-fill-secondary">
          <th colSpan={2} scope="colgroup" className="px-3 py-1.5 text-left font-semibold">
            {t('absence-form.entitlement-box.current-interval', 'Current interval')}
            {period.from !== UNBOUNDED ? (
              <span className="ml-2 font-normal text-content-muted">
                {periodText(period.from, period.to)}
              </span>
            ) : null}
          </th>
        </tr>
      </thead>
      <tbody>
        <LeaveEntitlementRow
          title={t('absence-form.entitlement-box.current', 'Entitlement')}
          valueCurrent={days(period.entitlement, locale)}
        />
        <LeaveEntitlementRow
          title={t('absence-form.entitlement-box.requested', 'Requested')}
          valueCurrent={days(period.requested, locale)}
        />
        <LeaveEntitlementRow
          title={t('absence-form.entitlement-box.remaining', 'Remaining')}
          valueCurrent={days(period.remaining, locale)}
          bottom
        />
      </tbody>
    </table>
  );
}
