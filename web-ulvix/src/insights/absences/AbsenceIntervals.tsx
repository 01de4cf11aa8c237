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
import { Button, SegmentedControl, Spinner, Text, useDateTimeFormatter } from '@kelvora/ui';
import { absenceReportPath } from '../../reports/index.ts';
import { useModuleAccess } from '../../shell/access/index.ts';
import { EntitlementUserCell } from './EntitlementUserCell.tsx';
import { useAbsenceInsightsFilters } from './filterContext.ts';
import { intervalRows, singleDayRows, sumTypeTotals } from './intervals.ts';
import { useEntitlementLookups } from './useEntitlementLookups.ts';

type View = 'interval' | 'singleDays';

export function AbsenceIntervals() {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const [view, setView] = useState<View>('interval');
  return (
    <section
      className="flex flex-col gap-4 rounded-lg border p-4"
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
  return (status: number) =>
    ({
      [AbsenceStatus.Open]: t('insights.absences.status.open', 'Open'),
      [AbsenceStatus.Granted]: t('insights.absences.status.granted', 'Approved'),
      [AbsenceStatus.Declined]: t('insights.absences.status.declined', 'Declined'),
      [AbsenceStatus.Cancelled]: t('insights.absences.status.cancelled', 'Cancelled'),
      [AbsenceStatus.OpenWaitingForReplacement]: t(
        'insights.absences.status.waiting',
        'Waiting for replacement',
      ),
    })[status] ?? String(status);
}

interface TableShellProps {
  isLoading: boolean;
  rows: number;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => void;
  children: React.ReactNode;
}

function TableShell({
  isLoading,
  rows,
  hasNextPage,
  isFetchingNextPage,
  fetchNextPage,
  children,
}: TableShellProps) {
  const { t } = useTranslation();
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
          onClick={fetchNextPage}
        >
          {isFetchingNextPage ? <Spinner size={16} /> : t('common.load-more', 'Load more')}
        </Button>
      )}
    </>
  );
}

const th = 'px-3 py-2 text-left font-medium whitespace-nowrap';
const td = 'px-3 py-2 whitespace-nowrap';

export function AbsenceIntervalTable() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { track } = useAnalytics();
  const { formatNumber } = useNumberFormat();
  const formatDate = useDateTimeFormatter();
  const statusLabel = useStatusLabel();
  const { from, to, selectedUserIds, selectedTypeKeySet, isTypeFilterActive } = useAbsenceInsightsFilters();
  const departments = useModuleAccess('departments').allowed;
  const lookups = useEntitlementLookups();
  const args = { from, to, userIds: selectedUserIds };
  const list = useFetchAbsencePeriodsInfiniteQuery(args);
  const totals = useFetchAbsencePeriodTotalsQuery(args);
  const filter = { active: isTypeFilterActive, selected: selectedTypeKeySet };
  const rows = intervalRows(
    list.data?.pages.flatMap((page) => page.absences) ?? [],
    lookups,
    { from, to },
    filter,
  );
  const total = sumTypeTotals(totals.data, lookups.types, filter);
  const requestColumns = rows.some((row) => row.isRequestEnabled);
  const short = (day: string) =>
    formatDate(new Date(`${day.slice(0, 10)}T12:00:00`), FormatPresets.DATE_SHORT);
  return (
    <TableShell
      isLoading={list.isLoading}
      rows={rows.length}
      hasNextPage={list.hasNextPage}
      isFetchingNextPage={list.isFetchingNextPage}
      fetchNextPage={() => void list.fetchNextPage()}
    >
      <table className="w-full text-sm" data-testid="absence-intervals-rows">
        <thead>
          <tr className="border-b">
            <th scope="col" className={th}>
              {t('insights.absences.table.user', 'User')}
            </th>
            {departments && (
              <th scope="col" className={th}>
                {t('insights.absences.table.department', 'Department')}
              </th>
            )}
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
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.id} className="border-b" data-testid="absence-interval-row" data-absence-id={row.id}>
              <td className={td}>
                <EntitlementUserCell
                  name={row.userName}
                  picture={row.userProfilePicture}
                  active={row.userActive}
                />
              </td>
              {departments && <td className={td}>{row.departmentName}</td>}
              <td className={td}>{short(row.fromDate)}</td>
              <td className={td}>{short(row.toDate)}</td>
              <td className={td}>{row.absenceTypeName}</td>
              <td className={td} data-testid="absence-interval-total-days">
                {row.unit === 'hs'
                  ? t('insights.absences.periods.hours-value', '{{value}} h', {
                      value: formatNumber(row.totalDays),
                    })
                  : formatNumber(row.totalDays)}
              </td>
              <td className={td} data-testid="absence-interval-days-in-range">
                {formatNumber(row.daysInRange)}
              </td>
              {requestColumns && (
                <td className={td}>
                  {row.isRequestEnabled && row.requestedAt ? short(row.requestedAt) : '-'}
                </td>
              )}
              {requestColumns && <td className={td}>{statusLabel(row.status)}</td>}
              <td className={td}>
                <Button
                  variant="secondary"
                  size="sm"
                  disabled={row.isActionDisabled}
                  onClick={() => {
                    track(FeatureAnalyticsEvent.AnalyticsAbsencesIntervalGoToReport, {});
                    void navigate(absenceReportPath(row.id));
                  }}
                >
                  {t('insights.absences.periods.go-to-absence-report', 'Go to report')}
                </Button>
              </td>
            </tr>
          ))}
        </tbody>
        <tfoot>
          <tr>
            <th scope="row" className={`${td} text-left font-semibold`}>
              {t('insights.absences.table.total', 'Total')}
            </th>
            {departments && <td />}
            <td />
            <td />
            <td />
            <td className={`${td} font-semibold`} data-testid="absence-intervals-total-days">
              {total === undefined ? '–' : formatNumber(Math.round(total * 100) / 100)}
            </td>
            <td colSpan={requestColumns ? 4 : 2} />
          </tr>
        </tfoot>
      </table>
    </TableShell>
  );
}

export function AbsenceSingleDayTable() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { track } = useAnalytics();
  const { formatNumber } = useNumberFormat();
  const formatDate = useDateTimeFormatter();
  const statusLabel = useStatusLabel();
  const { from, to, selectedUserIds, selectedTypeKeySet, isTypeFilterActive } = useAbsenceInsightsFilters();
  const departments = useModuleAccess('departments').allowed;
  const lookups = useEntitlementLookups();
  const args = { from, to, userIds: selectedUserIds };
  const list = useFetchAbsenceDaysInfiniteQuery(args);
  const totals = useFetchAbsenceDayTotalsQuery(args);
  const filter = { active: isTypeFilterActive, selected: selectedTypeKeySet };
  const rows = singleDayRows(list.data?.pages.flatMap((page) => page.absenceDays) ?? [], lookups, filter);
  const total = sumTypeTotals(totals.data, lookups.types, filter);
  const requestColumns = rows.some((row) => row.isRequestEnabled);
  const short = (day: string) =>
    formatDate(new Date(`${day.slice(0, 10)}T12:00:00`), FormatPresets.DATE_SHORT);
  return (
    <TableShell
      isLoading={list.isLoading}
      rows={rows.length}
      hasNextPage={list.hasNextPage}
      isFetchingNextPage={list.isFetchingNextPage}
      fetchNextPage={() => void list.fetchNextPage()}
    >
      <table className="w-full text-sm" data-testid="absence-single-days-rows">
        <thead>
          <tr className="border-b">
            <th scope="col" className={th}>
              {t('insights.absences.table.user', 'User')}
            </th>
            {departments && (
              <th scope="col" className={th}>
                {t('insights.absences.table.department', 'Department')}
              </th>
            )}
            <th scope="col" className={th}>
              {t('insights.absences.table.absence-type', 'Absence type')}
            </th>
            <th scope="col" className={th}>
              {t('insights.absences.periods.date', 'Date')}
            </th>
            <th scope="col" className={th}>
              {t('insights.absences.periods.duration', 'Duration')}
            </th>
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
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.id} className="border-b" data-testid="absence-single-day-row">
              <td className={td}>
                <EntitlementUserCell
                  name={row.userName}
                  picture={row.userProfilePicture}
                  active={row.userActive}
                />
              </td>
              {departments && <td className={td}>{row.departmentName}</td>}
              <td className={td}>{row.absenceTypeName}</td>
              <td className={td}>{short(row.date)}</td>
              <td className={td}>
                {row.unit === 'hs'
                  ? t('insights.absences.periods.hours-value', '{{value}} h', {
                      value: formatNumber(row.duration),
                    })
                  : formatNumber(row.duration)}
              </td>
              {requestColumns && (
                <td className={td}>
                  {row.requestId !== null && row.requestedAt ? short(row.requestedAt) : '-'}
                </td>
              )}
              {requestColumns && <td className={td}>{statusLabel(row.status)}</td>}
              <td className={td}>
                <Button
                  variant="secondary"
                  size="sm"
                  disabled={row.isActionDisabled || row.requestId === null}
                  onClick={() => {
                    if (row.requestId === null) return;
                    track(FeatureAnalyticsEvent.AnalyticsAbsencesIntervalGoToReport, {});
                    void navigate(absenceReportPath(row.requestId));
                  }}
                >
                  {t('insights.absences.periods.go-to-absence-report', 'Go to report')}
                </Button>
              </td>
            </tr>
          ))}
        </tbody>
        <tfoot>
          <tr>
            <th scope="row" className={`${td} text-left font-semibold`}>
              {t('insights.absences.table.total', 'Total')}
            </th>
            {departments && <td />}
            <td />
            <td />
            <td className={`${td} font-semibold`} data-testid="absence-single-days-total-duration">
              {total === undefined ? '–' : formatNumber(Math.round(total * 100) / 100)}
            </td>
            <td colSpan={requestColumns ? 3 : 1} />
          </tr>
        </tfoot>
      </table>
    </TableShell>
  );
}
