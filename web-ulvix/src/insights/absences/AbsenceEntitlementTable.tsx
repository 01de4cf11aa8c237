// The entitlement card: per chosen user the holiday and every other type with an entitlement, the types without
// one below, grouped by user, department or type, in a detailed view (six figures a row) or a compact one (a
// row per user with a bar of the days); 25 users first, ten more with each "Load more".
import { Fragment, useMemo, useState } from 'react';
import {
  FeatureAnalyticsEvent,
  useAnalytics,
  useFetchAbsenceEntitlementsInfiniteQuery,
  useTranslation,
} from '@kelvora/core';
import type { UserEntitlement } from '@kelvora/core';
import { Button, RefreshIcon, SegmentedControl, Spinner, Text, cn, useRootColourMode } from '@kelvora/ui';
import { useModuleAccess } from '../../shell/access/index.ts';
import { ChartHoverProvider } from '../ChartHoverProvider.tsx';
import { SegmentBar } from '../SegmentBar.tsx';
import { SegmentLegend } from '../SegmentLegend.tsx';
import { useDaysCell } from './DaysCell.tsx';
import { EntitlementGroupingSelect } from './EntitlementGroupingSelect.tsx';
import { EntitlementUserCell } from './EntitlementUserCell.tsx';
import type { EntitlementBarRow, EntitlementRow, GroupBy, Lookups } from './entitlements.ts';
import {
  buildBarTotalRow,
  buildEntitlementBarRows,
  buildEntitlementRows,
  buildOtherAbsenceRows,
  groupEntitlementRows,
  neutralHolidayEntitlement,
  totalRows,
} from './entitlements.ts';
import { useAbsenceInsightsFilters } from './filterContext.ts';
import { absenceTypeKey } from './overviewData.ts';
import { heldOffscreen } from '../heldOffscreen.ts';
import { useEntitlementLookups } from './useEntitlementLookups.ts';
import { useAcceptedSegmentRows, useSegmentPopover } from './useSegmentPopover.tsx';

type ViewMode = 'detailed' | 'compact';
const REMAINING_COLOUR = 'var(--color-fill-tertiary)';
/** About the height of a row of either view, for the table of other absences until it is laid out. */
const ROW_HEIGHT = 40;

function Box({ children }: { children: string }) {
  return (
    <div
      className="flex h-32 items-center justify-center rounded-lg border"
      data-testid="absence-insights-entitlement-table"
    >
      <Text variant="14Regular" color="muted">
        {children}
      </Text>
    </div>
  );
}

export function AbsenceEntitlementTable() {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const { from, to, selectedUserIds, selectedTypeKeySet, isTypeFilterActive, holidaySelected } =
    useAbsenceInsightsFilters();
  const read = useFetchAbsenceEntitlementsInfiniteQuery({ from, to, userIds: selectedUserIds });
  const lookups = useEntitlementLookups();
  const departmentsEnabled = useModuleAccess('departments').allowed;
  const [chosenGroup, setGroupBy] = useState<GroupBy>('user');
  const [viewMode, setViewMode] = useState<ViewMode>('detailed');
  const groupBy = chosenGroup === 'department' && !departmentsEnabled ? 'user' : chosenGroup;

  const entitlements = useMemo<UserEntitlement[]>(() => {
    const chosen = new Set(selectedUserIds);
    return (read.data?.pages ?? [])
      .flatMap((page) => page.entitlements)
      .filter((entry) => chosen.has(entry.user_id))
      .map((entry) => (holidaySelected ? entry : neutralHolidayEntitlement(entry)))
      .map((entry) =>
        isTypeFilterActive
          ? {
              ...entry,
              other_absences: entry.other_absences.filter((other) =>
                selectedTypeKeySet.has(absenceTypeKey(other.type_id, other.absence_subtype_id)),
              ),
            }
          : entry,
      );
  }, [read.data, selectedUserIds, holidaySelected, isTypeFilterActive, selectedTypeKeySet]);
  const entitled = useMemo(() => buildEntitlementRows(entitlements, lookups), [entitlements, lookups]);
  const others = useMemo(() => buildOtherAbsenceRows(entitlements, lookups), [entitlements, lookups]);

  if (!read.data)
    return <Box>{t('insights.empty.change-filters-hint', 'Change your filters to see data')}</Box>;
  if (entitled.length === 0 && others.length === 0)
    return <Box>{t('insights.empty.no-data-title', 'No data')}</Box>;

  const view = {
    viewMode,
    partial: read.hasNextPage,
    groupBy,
    departments: departmentsEnabled,
    entitlements,
    lookups,
  };
  const groupOptions: { value: GroupBy; label: string }[] = [
    { value: 'user', label: t('insights.absences.table.group-by-user', 'Group by user') },
    ...(departmentsEnabled
      ? [
          {
            value: 'department' as const,
            label: t('insights.absences.table.group-by-department', 'Group by department'),
          },
        ]
      : []),
    { value: 'absenceType', label: t('insights.absences.table.group-by-type', 'Group by absence type') },
  ];
  return (
    <section
      className="flex flex-col gap-4 rounded-lg border p-4"
      aria-labelledby="absence-insights-entitlement-title"
    >
      <div className="flex flex-wrap items-center justify-between gap-2">
        <div className="flex items-center gap-2">
          <EntitlementGroupingSelect
            options={groupOptions}
            value={groupBy}
            onChange={setGroupBy}
            disabled={viewMode === 'compact'}
          />
          {groupBy !== 'user' && (
            <Button
              variant="ghost"
              size="sm"
              iconLeft={<RefreshIcon aria-hidden />}
              onClick={() => setGroupBy('user')}
            >
              {t('insights.absences.table.reset', 'Reset')}
            </Button>
          )}
        </div>
        <SegmentedControl
          aria-label={t('insights.absences.table.view', 'Table view')}
          value={viewMode}
          onChange={(next) => {
            track(FeatureAnalyticsEvent.AnalyticsAbsencesEntitlementDetailedCompactToggle, {
              activeToggle: next,
            });
            setViewMode(next as ViewMode);
          }}
          items={[
            { value: 'detailed', label: t('insights.absences.table.detailed', 'Detailed') },
            { value: 'compact', label: t('insights.absences.table.compact', 'Compact') },
          ]}
        />
      </div>
      <div data-testid="absence-insights-entitlement-table" className="flex flex-col gap-2">
        {entitled.length > 0 && (
          <h2 id="absence-insights-entitlement-title" className="text-xl font-semibold">
            {t('insights.absences.table.entitlement-title', 'Entitlement and allowance')}
          </h2>
        )}
        {entitled.length > 0 && (
          <EntitlementView {...view} rows={entitled} entitled testId="absence-insights-entitlement-rows" />
        )}
      </div>
      {others.length > 0 && (
        <div className="flex flex-col gap-2" data-testid="absence-insights-other-absences">
          <h2 className="text-xl font-semibold">
            {t('insights.absences.table.other-title', 'Other absences')}
          </h2>
          <EntitlementView {...view} rows={others} entitled={false} testId="absence-insights-other-rows" />
        </div>
      )}
      {read.hasNextPage && (
        <Button
          variant="secondary"
          size="sm"
          className="self-start"
          disabled={read.isFetchingNextPage}
          data-testid="absence-insights-entitlement-load-more"
          onClick={() => void read.fetchNextPage()}
        >
          {read.isFetchingNextPage ? <Spinner size={16} /> : t('common.load-more', 'Load more')}
        </Button>
      )}
    </section>
  );
}

function DayHeader({ label }: { label: string }) {
  const { t } = useTranslation();
  return (
    <th scope="col" className="px-3 py-2 text-right font-medium">
      {label}
      <br />
      <span className="text-xs text-muted-foreground">{t('insights.absences.table.days-unit', 'd')}</span>
    </th>
  );
}

/** The label of the total rows: they cover the loaded users only while more are to come. */
function useTotalLabel(partial: boolean): string {
  const { t } = useTranslation();
  return partial
    ? t('insights.absences.table.total-loaded', 'Total of the users shown')
    : t('common.total', 'Total');
}

/** The entitled types or the other absences, in the chosen view. */
function EntitlementView({
  viewMode,
  partial,
  rows,
  groupBy,
  departments,
  entitlements,
  lookups,
  entitled,
  testId,
}: {
  viewMode: ViewMode;
  partial: boolean;
  rows: EntitlementRow[];
  groupBy: GroupBy;
  departments: boolean;
  entitlements: UserEntitlement[];
  lookups: Lookups;
  entitled: boolean;
  testId: string;
}) {
  return viewMode === 'detailed' ? (
    <DetailedTable
      partial={partial}
      rows={rows}
      groupBy={groupBy}
      departments={departments}
      entitled={entitled}
      testId={testId}
    />
  ) : (
    <CompactTable
      partial={partial}
      entitlements={entitlements}
      lookups={lookups}
      departments={departments}
      otherAbsences={!entitled}
    />
  );
}

function DetailedTable({
  partial,
  rows,
  groupBy,
  departments,
  entitled,
  testId,
}: {
  partial: boolean;
  rows: EntitlementRow[];
  groupBy: GroupBy;
  departments: boolean;
  entitled: boolean;
  testId: string;
}) {
  const { t } = useTranslation();
  const totalLabel = useTotalLabel(partial);
  const daysCell = useDaysCell();
  const groups = [
    ...groupEntitlementRows(rows, groupBy),
    { key: 'total', label: totalLabel, rows: totalRows(rows, totalLabel), isTotal: true },
  ];
  const identity: ('user' | 'department' | 'type')[] =
    groupBy === 'user'
      ? ['user', ...(departments ? (['department'] as const) : []), 'type']
      : groupBy === 'department'
        ? ['department', 'user', 'type']
        : ['type', 'user', ...(departments ? (['department'] as const) : [])];
  const figures = entitled
    ? (['carriedOver', 'entitlement', 'used', 'accepted', 'requested', 'remaining'] as const)
    : (['accepted', 'requested', 'used'] as const);
  const labels: Record<string, string> = {
    user: t('insights.absences.table.user', 'User'),
    department: t('insights.absences.table.department', 'Department'),
    type: t('insights.absences.table.absence-type', 'Absence type'),
    carriedOver: t('insights.absences.table.carried-over', 'Carried over'),
    entitlement: t('insights.absences.table.entitlement', 'Entitlement'),
    used: t('insights.absences.table.used', 'Used'),
    accepted: t('insights.absences.table.accepted', 'Accepted'),
    requested: t('insights.absences.table.requested', 'Requested'),
    remaining: t('insights.absences.table.remaining', 'Remaining'),
  };
  const grouped = { user: 'user', department: 'department', absenceType: 'type' }[groupBy];
  const identityCell = (column: string, row: EntitlementRow) => {
    if (row.isTotal) return column === 'type' ? row.absenceTypeName : '';
    if (column === grouped) return '';
    if (column === 'user')
      return (
        <EntitlementUserCell name={row.userName} picture={row.userProfilePicture} active={row.userActive} />
      );
    if (column === 'department') return <span className="text-muted-foreground">{row.departmentName}</span>;
    return row.absenceTypeName;
  };
  // The other absences come below the entitled types, as a rule below the first screen.
  const held = entitled
    ? undefined
    : heldOffscreen((1 + groups.reduce((count, group) => count + 1 + group.rows.length, 0)) * ROW_HEIGHT);
  return (
    <div className={cn('overflow-x-auto', held?.className)} style={held?.style}>
      <table className="w-full text-sm" data-testid={testId}>
        <thead>
          <tr className="border-b">
            {identity.map((column, index) => (
              <th
                key={column}
                scope="col"
                className={cn('px-3 py-2 text-left font-medium', index === 0 && 'w-1/5')}
              >
                {labels[column]}
              </th>
            ))}
            {figures.map((figure) => (
              <DayHeader key={figure} label={labels[figure]!} />
            ))}
          </tr>
        </thead>
        <tbody>
          {groups.map((group) => (
            <Fragment key={group.key}>
              <tr className="border-b bg-secondary" data-testid="absence-insights-group-header">
                {identity.map((column) => (
                  <th key={column} scope="row" className="px-3 py-2 text-left font-semibold">
                    {column === grouped || (group.isTotal && column === identity[0]) ? (
                      group.isTotal || grouped !== 'user' ? (
                        group.label
                      ) : (
                        <EntitlementUserCell
                          name={group.rows[0]!.userName}
                          picture={group.rows[0]!.userProfilePicture}
                          active={group.rows[0]!.userActive}
                        />
                      )
                    ) : column === 'department' && grouped === 'user' && !group.isTotal ? (
                      <span className="font-normal text-muted-foreground">
                        {group.rows[0]!.departmentName}
                      </span>
                    ) : (
                      ''
                    )}
                  </th>
                ))}
                {figures.map((figure) => (
                  <td key={figure} />
                ))}
              </tr>
              {group.rows.map((row, index) => (
                <tr
                  key={`${group.key}-${row.userId}-${row.absenceTypeKey}-${index}`}
                  className="border-b"
                  data-testid={
                    row.isTotal ? 'absence-insights-total-row' : 'absence-insights-entitlement-row'
                  }
                  data-user-id={row.userId}
                  data-type-key={row.absenceTypeKey}
                >
                  {identity.map((column) => (
                    <td key={column} className={cn('px-3 py-2', row.isTotal && 'font-semibold')}>
                      {identityCell(column, row)}
                    </td>
                  ))}
                  {figures.map((figure) => daysCell(row[figure], row.isTotal === true, figure))}
                </tr>
              ))}
            </Fragment>
          ))}
        </tbody>
      </table>
    </div>
  );
}

function CompactTable({
  partial,
  entitlements,
  lookups,
  departments,
  otherAbsences,
}: {
  partial: boolean;
  entitlements: UserEntitlement[];
  lookups: Lookups;
  departments: boolean;
  otherAbsences: boolean;
}) {
  const { t } = useTranslation();
  const totalLabel = useTotalLabel(partial);
  const daysCell = useDaysCell();
  const mode = useRootColourMode();
  const { popover, show, hide } = useSegmentPopover();
  const acceptedRows = useAcceptedSegmentRows();
  const { rows, legend } = useMemo(
    () =>
      buildEntitlementBarRows(
        entitlements,
        lookups,
        mode,
        REMAINING_COLOUR,
        t('insights.absences.table.remaining', 'Remaining'),
        otherAbsences,
      ),
    [entitlements, lookups, mode, t, otherAbsences],
  );
  if (rows.length === 0) return null;
  const all: EntitlementBarRow[] = [...rows, buildBarTotalRow(rows)];
  const held = otherAbsences ? heldOffscreen((1 + all.length) * ROW_HEIGHT) : undefined;
  return (
    <ChartHoverProvider>
      <SegmentLegend items={legend} />
      <div className={cn('overflow-x-auto', held?.className)} style={held?.style}>
        <table
          className="w-full text-sm"
          data-testid={
            otherAbsences ? 'absence-insights-other-compact' : 'absence-insights-entitlement-compact'
          }
        >
          <thead>
            <tr className="border-b">
              <th scope="col" className="w-1/5 px-3 py-2 text-left font-medium">
                {t('insights.absences.table.user', 'User')}
              </th>
              {departments && (
                <th scope="col" className="px-3 py-2 text-left font-medium">
                  {t('insights.absences.table.department', 'Department')}
                </th>
              )}
              <DayHeader label={t('insights.absences.table.accepted', 'Accepted')} />
              <DayHeader label={t('insights.absences.table.requested', 'Requested')} />
              {!otherAbsences && <DayHeader label={t('insights.absences.table.remaining', 'Remaining')} />}
              <th scope="col" className="w-1/4 px-3 py-2 text-left font-medium">
                {t('insights.absences.table.details', 'Details')}
              </th>
            </tr>
          </thead>
          <tbody>
            {all.map((row) => (
              <tr
                key={row.userId}
                className="border-b"
                data-testid={row.isTotal ? 'absence-insights-total-row' : 'absence-insights-compact-row'}
              >
                <td className="px-3 py-2">
                  {row.isTotal ? (
                    <span className="font-semibold">{totalLabel}</span>
                  ) : (
                    <EntitlementUserCell
                      name={row.userName}
                      picture={row.userProfilePicture}
                      active={row.userActive}
                    />
                  )}
                </td>
                {departments && <td className="px-3 py-2 text-muted-foreground">{row.departmentName}</td>}
                {daysCell(row.totalAccepted, row.isTotal === true)}
                {daysCell(row.totalRequested, row.isTotal === true)}
                {!otherAbsences && daysCell(row.totalRemaining, row.isTotal === true)}
                <td className="px-3 py-2">
                  <SegmentBar
                    segments={row.barSegments}
                    onSegmentHover={(segment) => {
                      if (!segment) return hide();
                      show({
                        name: segment.absenceTypeName,
                        ...(row.isTotal
                          ? {}
                          : { subtitle: [row.userName, row.departmentName].filter(Boolean).join(' · ') }),
                        background: segment.style.background,
                        ...(segment.style.border ? { border: segment.style.border } : {}),
                        ...(segment.style.borderStyle ? { borderStyle: segment.style.borderStyle } : {}),
                        rows:
                          segment.segmentType === 'accepted'
                            ? acceptedRows(segment.usedValue ?? 0, segment.value)
                            : segment.segmentType === 'remaining' && !otherAbsences
                              ? [
                                  {
                                    label: t('insights.absences.quotas.remaining', 'Remaining'),
                                    value: segment.value,
                                  },
                                ]
                              : [
                                  {
                                    label: t('insights.absences.overview.pending', 'Pending'),
                                    value: segment.value,
                                  },
                                ],
                      });
                    }}
                  />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {popover}
    </ChartHoverProvider>
  );
}
