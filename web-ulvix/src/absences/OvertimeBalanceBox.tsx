// The overtime balance an hour-based request draws on: the hours available now, the requested hours and what
// remains after them.
import {
  formatWorkingDuration,
  useFetchTimesheetAccountingSummariesQuery,
  useTranslation,
} from '@kelvora/core';

const hours = (value: number | null) => (value === null ? '' : formatWorkingDuration(value));

export function OvertimeBalanceTable({
  current,
  requested,
  remaining,
}: {
  current: number | null;
  requested: number | null;
  remaining: number | null;
}) {
  const { t } = useTranslation();
  const rows = [
    ['current', t('absence-form.entitlement-box.current', 'Entitlement'), current],
    ['requested', t('absence-form.entitlement-box.requested', 'Requested'), requested],
    ['remaining', t('absence-form.entitlement-box.remaining', 'Remaining'), remaining],
  ] as const;
  return (
    <table
      className="w-full rounded-lg border border-border-default text-sm"
      data-testid="overtime-balance-table"
    >
      <thead>
        <tr className="border-b border-border-default bg-fill-secondary">
          <th colSpan={2} scope="colgroup" className="px-3 py-1.5 text-left font-semibold">
            {t('absence-form.entitlement-box.current-overtime-balance', 'Current overtime balance')}
          </th>
        </tr>
      </thead>
      <tbody>
        {rows.map(([key, title, value]) => (
          <tr key={key} className={key === 'remaining' ? 'font-semibold' : 'border-b border-border-default'}>
            <th scope="row" className="px-3 py-1.5 text-left font-normal">
              {title}
            </th>
            <td className="px-3 py-1.5 text-right tabular-nums">{hours(value)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The overtime box of a user for a requested number of hours. */
export function OvertimeBalanceBox({
  userId,
  duration,
}: {
  userId: number | undefined;
  duration: number | undefined;
}) {
  const { data: summary } = useFetchTimesheetAccountingSummariesQuery(
    { userId: userId ?? 0 },
    { skip: userId === undefined },
  );
  const overtime = summary?.overtime;
  if (!overtime) return null;
  const current = overtime.overtime_available;
  const requested = typeof duration === 'number' && Number.isFinite(duration) ? duration : null;
  return (
    <OvertimeBalanceTable
      current={current}
      requested={requested}
      remaining={requested === null ? null : current - requested}
    />
  );
}
