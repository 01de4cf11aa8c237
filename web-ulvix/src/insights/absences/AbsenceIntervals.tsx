// The absence intervals: the chosen users' absences in the range, one row per request (with its first and last
// day and the days inside the range) or one row per day; 25 rows first, ten more with each "Load more"; the
// footer total covers every absence of the range, also those not loaded yet.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import {
  AbsenceStatus,
  FeatureAnalyticsEvent,
  FormatPresets,
  useAnalytics,
  useFetchAbsenceDayTotalsQuery,
  useFetchAbsenceDaysInfiniteQuery,
  useFetchAbsencePeriodTotalsQuery,
  useFetchAbsencePeriodsInfiniteQuery,
  useNumberFormat,
  useTranslation,
} from '@kelvora/core';
import { Button, SegmentedControl, Spinner, Text, cn, useDateTimeFormatter } from '@kelvora/ui';
import { absenceReportPath } from '../../lib/index.ts';
import { heldOffscreen } from '../heldOffscreen.ts';
import { useModuleAccess } from '../../shell/access/index.ts';
import { EntitlementUserCell } from './EntitlementUserCell.tsx';
import type { UserFields } from './entitlements.ts';
import { useAbsenceInsightsFilters } from './filterContext.ts';
import { intervalRows, singleDayRows, sumTypeTotals } from './intervals.ts';
import { useEntitlementLookups } from './useEntitlementLookups.ts';

type View = 'interval' | 'singleDays';

/** The section's height with its first page of rows (25 rows of 49 px, the title bar and the table's head). */
const FIRST_PAGE_HEIGHT = 1430;

export function AbsenceIntervals() {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const [view, setView] = useState<View>('interval');
  // Below the entitlement table, the intervals lie below the first screen.
  const held = heldOffscreen(FIRST_PAGE_HEIGHT);
  return (
    <section
      className={cn('flex flex-col gap-4 rounded-lg border p-4', held.className)}
      style={held.style}
      data-testid="absence-insights-intervals-table"
      aria-labelledby="absence-insights-intervals-title"
    >
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 id="absence-insights-intervals-title" className="text-xl font-semibold">
          {t('insights.absences.periods.title', 'Absence intervals')}
        </h2>
        <SegmentedControl
          aria-label={t('insights.absences.periods.view', 'Intervals view')}
          value={view}
          onChange={(next) => {
            track(FeatureAnalyticsEvent.AnalyticsAbsencesIntervalIntervalSingleDaysToggle, {
              activeToggle: next === 'interval' ? 'multiple_days' : 'single_day',
            });
            setView(next as View);
          }}
          items={[
            { value: 'interval', label: t('insights.absences.periods.interval', 'Interval') },
            { value: 'singleDays', label: t('insights.absences.periods.single-days', 'Single days') },
          ]}
        />
      </div>
      {view === 'interval' ? <AbsenceIntervalTable /> : <AbsenceSingleDayTable />}
    </section>
  );
}

function useStatusLabel() {
  const { t } = useTranslation();
  const labels: Record<number, string> = {
    [AbsenceStatus.Open]: t('insights.absences.status.open', 'Open'),
    [AbsenceStatus.Granted]: t('insights.absences.status.granted', 'Approved'),
    [AbsenceStatus.Declined]: t('insights.absences.status.declined', 'Declined'),
    [AbsenceStatus.Cancelled]: t('insights.absences.status.cancelled', 'Cancelled'),
    [AbsenceStatus.OpenWaitingForReplacement]: t(
      'insights.absences.status.waiting',
      'Waiting for replacement',
    ),
  };
  return (status: number) => labels[status] ?? String(status);
}

interface TableShellProps {
  /** The table's paged read. */
  list: {
    isLoading: boolean;
    hasNextPage: boolean;
    isFetchingNextPage: boolean;
    fetchNextPage: () => unknown;
  };
  rows: number;
  children: React.ReactNode;
}

function TableShell({ list, rows, children }: TableShellProps) {
  const { t } = useTranslation();
  const { isLoading, hasNextPage, isFetchingNextPage } = list;
  if (isLoading)
    return (
      <div className="flex h-32 items-center justify-center">
        <Spinner size={24} />
      </div>
    );
  // Rows of the chosen types may lie on pages not loaded yet, so "Load more" stays while there are any.
  return (
    <>
      {rows === 0 ? (
        <div className="flex h-32 items-center justify-center">
          <Text variant="14Regular" color="muted">
            {t('insights.empty.no-data-title', 'No data')}
          </Text>
        </div>
      ) : (
        <div className="overflow-x-auto">{children}</div>
      )}
      {hasNextPage && (
        <Button
          variant="secondary"
          size="sm"
          className="self-start"
          disabled={isFetchingNextPage}
          data-testid="absence-intervals-load-more"
          onClick={() => void list.fetchNextPage()}
        >
          {isFetchingNextPage ? <Spinner size={16} /> : t('common.load-more', 'Load more')}
        </Button>
      )}
    </>
  );
}

const th = 'px-3 py-2 text-left font-medium whitespace-nowrap';
const td = 'px-3 py-2 whitespace-nowrap';

// What both tables read and how they show a date, an amount and the way to the report.
function useAbsenceListTable() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { track } = useAnalytics();
  const { formatNumber } = useNumberFormat();
  const formatDate = useDateTimeFormatter();
  const statusLabel = useStatusLabel();
  const { from, to, selectedUserIds, selectedTypeKeySet, isTypeFilterActive } = useAbsenceInsightsFilters();
  const departments = useModuleAccess('departments').allowed;
  const lookups = useEntitlementLookups();
  return {
    from,
    to,
    args: { from, to, userIds: selectedUserIds },
    filter: { active: isTypeFilterActive, selected: selectedTypeKeySet },
    departments,
    lookups,
    formatNumber,
    statusLabel,
    short: (day: string) => formatDate(new Date(`${day.slice(0, 10)}T12:00:00`), FormatPresets.DATE_SHORT),
    amount: (value: number, unit: string) =>
      unit === 'hs'
        ? t('insights.absences.periods.hours-value', '{{value}} h', { value: formatNumber(value) })
        : formatNumber(value),
    reportLabel: t('insights.absences.periods.go-to-absence-report', 'Go to report'),
    goToReport: (requestId: number) => {
      track(FeatureAnalyticsEvent.AnalyticsAbsencesIntervalGoToReport, {});
      void navigate(absenceReportPath(requestId));
    },
  };
}

type AbsenceListTable = ReturnType<typeof useAbsenceListTable>;

function UserHeaders({ departments }: { departments: boolean }) {
  const { t } = useTranslation();
  return (
    <>
      <th scope="col" className={th}>
        {t('insights.absences.table.user', 'User')}
      </th>
      {departments && (
        <th scope="col" className={th}>
          {t('insights.absences.table.department', 'Department')}
        </th>
      )}
    </>
  );
}

function RequestHeaders({ requestColumns }: { requestColumns: boolean }) {
  const { t } = useTranslation();
  return (
    <>
      {requestColumns && (
        <th scope="col" className={th}>
          {t('insights.absences.periods.requested-at', 'Requested at')}
        </th>
      )}
      {requestColumns && (
        <th scope="col" className={th}>
          {t('insights.absences.periods.status', 'Status')}
        </th>
      )}
      <th scope="col" className={th}>
        <span className="sr-only">{t('insights.absences.periods.actions', 'Actions')}</span>
      </th>
    </>
  );
}

/** The person's cells of a row, drawn by the table as plain elements. */
function userCells(row: UserFields, departments: boolean) {
  return (
    <>
      <td className={td}>
        <EntitlementUserCell name={row.userName} picture={row.userProfilePicture} active={row.userActive} />
      </td>
      {departments && <td className={td}>{row.departmentName}</td>}
    </>
  );
}

/** The request's date and status (when the table shows them) and the way to its report, drawn by the table as
 * plain elements. */
function requestCells(
  table: AbsenceListTable,
  {
    requestColumns,
    requestedAt,
    status,
    requestId,
    disabled,
  }: {
    requestColumns: boolean;
    requestedAt: string | null;
    status: number;
    requestId: number | null;
    disabled: boolean;
  },
) {
  return (
    <>
      {requestColumns && <td className={td}>{requestedAt ? table.short(requestedAt) : '-'}</td>}
      {requestColumns && <td className={td}>{table.statusLabel(status)}</td>}
      <td className={td}>
        <Button
          variant="secondary"
          size="sm"
          disabled={disabled || requestId === null}
          onClick={() => {
            if (requestId === null) return;
            table.goToReport(requestId);
          }}
        >
          {table.reportLabel}
        </Button>
      </td>
    </>
  );
}

/** The total row: the sum under its column, empty cells before and after it. */
function TotalRow({
  table,
  total,
  emptyBefore,
  spanAfter,
  testId,
}: {
  table: AbsenceListTable;
  total: number | undefined;
  emptyBefore: number;
  spanAfter: number;
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <tfoot>
      <tr>
        <th scope="row" className={`${td} text-left font-semibold`}>
          {t('insights.absences.table.total', 'Total')}
        </th>
        {table.departments && <td />}
        {Array.from({ length: emptyBefore }, (_, index) => (
          <td key={index} />
        ))}
        <td className={`${td} font-semibold`} data-testid={testId}>
          {total === undefined ? '–' : table.formatNumber(Math.round(total * 100) / 100)}
        </td>
        <td colSpan={spanAfter} />
      </tr>
    </tfoot>
  );
}

export function AbsenceIntervalTable() {
  const { t } = useTranslation();
  const table = useAbsenceListTable();
  const { args, filter, lookups, departments } = table;
  const list = useFetchAbsencePeriodsInfiniteQuery(args);
  const totals = useFetchAbsencePeriodTotalsQuery(args);
  const rows = intervalRows(
    list.data?.pages.flatMap((page) => page.absences) ?? [],
    lookups,
    { from: table.from, to: table.to },
    filter,
  );
  const total = sumTypeTotals(totals.data, lookups.types, filter);
  const requestColumns = rows.some((row) => row.isRequestEnabled);
  return (
    <TableShell list={list} rows={rows.length}>
      <table className="w-full text-sm" data-testid="absence-intervals-rows">
        <thead>
          <tr className="border-b">
            <UserHeaders departments={departments} />
            <th scope="col" className={th}>
              {t('insights.absences.periods.from', 'From')}
            </th>
            <th scope="col" className={th}>
              {t('insights.absences.periods.to', 'To')}
            </th>
            <th scope="col" className={th}>
              {t('insights.absences.table.absence-type', 'Absence type')}
            </th>
            <th scope="col" className={th}>
              {t('insights.absences.periods.total-days', 'Total days')}
            </th>
            <th scope="col" className={th}>
              <span
                title={t(
                  'insights.absences.periods.days-in-range-tooltip',
                  'Number of absence days that fall within the selected date range',
                )}
              >
                {t('insights.absences.periods.days-in-range', 'Days in range')}
              </span>
            </th>
            <RequestHeaders requestColumns={requestColumns} />
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.id} className="border-b" data-testid="absence-interval-row" data-absence-id={row.id}>
              {userCells(row, departments)}
              <td className={td}>{table.short(row.fromDate)}</td>
              <td className={td}>{table.short(row.toDate)}</td>
              <td className={td}>{row.absenceTypeName}</td>
              <td className={td} data-testid="absence-interval-total-days">
                {table.amount(row.totalDays, row.unit)}
              </td>
              <td className={td} data-testid="absence-interval-days-in-range">
                {table.formatNumber(row.daysInRange)}
              </td>
              {requestCells(table, {
                requestColumns,
                requestedAt: row.isRequestEnabled ? row.requestedAt : null,
                status: row.status,
                requestId: row.id,
                disabled: row.isActionDisabled,
              })}
            </tr>
          ))}
        </tbody>
        <TotalRow
          table={table}
          total={total}
          emptyBefore={3}
          spanAfter={requestColumns ? 4 : 2}
          testId="absence-intervals-total-days"
        />
      </table>
    </TableShell>
  );
}

export function AbsenceSingleDayTable() {
  const { t } = useTranslation();
  const table = useAbsenceListTable();
  const { args, filter, lookups, departments } = table;
  const list = useFetchAbsenceDaysInfiniteQuery(args);
  const totals = useFetchAbsenceDayTotalsQuery(args);
  const rows = singleDayRows(list.data?.pages.flatMap((page) => page.absenceDays) ?? [], lookups, filter);
  const total = sumTypeTotals(totals.data, lookups.types, filter);
  const requestColumns = rows.some((row) => row.isRequestEnabled);
  return (
    <TableShell list={list} rows={rows.length}>
      <table className="w-full text-sm" data-testid="absence-single-days-rows">
        <thead>
          <tr className="border-b">
            <UserHeaders departments={departments} />
            <th scope="col" className={th}>
              {t('insights.absences.table.absence-type', 'Absence type')}
            </th>
            <th scope="col" className={th}>
              {t('insights.absences.periods.date', 'Date')}
            </th>
            <th scope="col" className={th}>
              {t('insights.absences.periods.duration', 'Duration')}
            </th>
            <RequestHeaders requestColumns={requestColumns} />
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.id} className="border-b" data-testid="absence-single-day-row">
              {userCells(row, departments)}
              <td className={td}>{row.absenceTypeName}</td>
              <td className={td}>{table.short(row.date)}</td>
              <td className={td}>{table.amount(row.duration, row.unit)}</td>
              {requestCells(table, {
                requestColumns,
                requestedAt: row.requestId === null ? null : row.requestedAt,
                status: row.status,
                requestId: row.requestId,
                disabled: row.isActionDisabled,
              })}
            </tr>
          ))}
        </tbody>
        <TotalRow
          table={table}
          total={total}
          emptyBefore={2}
          spanAfter={requestColumns ? 3 : 1}
          testId="absence-single-days-total-duration"
        />
      </table>
    </TableShell>
  );
}
