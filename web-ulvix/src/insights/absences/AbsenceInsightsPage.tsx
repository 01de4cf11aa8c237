// The absence insights at "/insights/absences": for a range (in the address), users and absence types (page
// state), the vacation figures, the overview of absence days and entitlements, the entitlement table and the
// absence intervals, or the empty state that fits.
import { startTransition, useCallback, useMemo, useRef, useState } from 'react';
import { useSearchParams } from 'react-router';
import { format } from 'date-fns';
import {
  AnalyticsEvent,
  FeatureAnalyticsEvent,
  selectLoggedInId,
  useAnalytics,
  useAppSelector,
  useFetchAbsenceInsightsQuery,
  useHasAnyAbsencesQuery,
  usePrefetchAbsenceTables,
  useTranslation,
} from '@kelvora/core';
import {
  DateRangeFilterButton,
  EmptyStateSwitch,
  PageLayout,
  PageLayoutHeader,
  Spinner,
  UserPicker,
  getEmptyStateKind,
  useDepartmentsWithUsers,
  usePageVisitTracking,
  useToday,
} from '@kelvora/ui';
import type { DateRangeChangeDetails } from '@kelvora/ui';
import { useModuleAccess } from '../../shell/access/index.ts';
import { ScrollContainerContext } from '../contexts.ts';
import { useInsightsLookups } from '../useInsightsLookups.ts';
import { useStagedCount } from '../useStagedCount.ts';
import { AbsenceEntitlementTable } from './AbsenceEntitlementTable.tsx';
import { AbsenceInsightsEmptyState } from './AbsenceInsightsEmptyState.tsx';
import { AbsenceIntervals } from './AbsenceIntervals.tsx';
import { AbsenceOverview } from './AbsenceOverview.tsx';
import { AbsenceTypeFilter } from './AbsenceTypeFilter.tsx';
import type { AbsenceInsightsFilters } from './filterContext.ts';
import { useDefaultAbsencePeriod } from './defaultPeriod.ts';
import {
  AbsenceInsightsFilterContext,
  HOLIDAY_NAME_CONSTANT,
  useAbsenceInsightsFilters,
} from './filterContext.ts';
import { absenceTypeKey } from './overviewData.ts';
import { useAbsenceTypesByKey } from './useAbsenceTypesByKey.ts';
import { VacationKpiCard } from './VacationKpiCard.tsx';

const iso = (date: Date) => format(date, 'yyyy-MM-dd');
const dateOf = (day: string) => new Date(`${day}T12:00:00`);

/**
 * The figures with the overview first, then the entitlement table and the intervals: each step is a task of its
 * own and a frame laid out (the intervals, below the entitlements, are laid out only once near the screen).
 */
const SECTION_COUNT = 2;

function AbsenceInsightsSections() {
  const shown = useStagedCount(SECTION_COUNT, undefined);
  // The same elements on every step, so that mounting the next section does not render the ones on screen again
  // (the sections read the filters from their context).
  const overview = useMemo(
    () => (
      <div className="flex flex-col items-stretch gap-4 lg:flex-row">
        <VacationKpiCard />
        <AbsenceOverview />
      </div>
    ),
    [],
  );
  const entitlements = useMemo(() => <AbsenceEntitlementTable />, []);
  const intervals = useMemo(() => <AbsenceIntervals />, []);
  return (
    <div className="flex flex-col gap-4" data-testid="absence-insights-content">
      {overview}
      {shown > 1 ? entitlements : null}
      {shown > 1 ? intervals : null}
    </div>
  );
}

export function AbsenceInsightsPage() {
  const { t } = useTranslation();
  usePageVisitTracking('insights_absences');
  const { track } = useAnalytics();
  const me = useAppSelector(selectLoggedInId);
  const [searchParams, setSearchParams] = useSearchParams();
  const {
    from: rangeFrom,
    to: rangeTo,
    defaultUserIds,
    readableUserIds,
    usersKnown,
  } = useDefaultAbsencePeriod(searchParams);
  const [chosenUsers, setChosenUsers] = useState<number[] | null>(null);
  const [chosenTypes, setChosenTypes] = useState<string[] | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);

  const { allUsers, loggedInUser } = useInsightsLookups();
  const { absenceTypes, isLoading: typesLoading } = useAbsenceTypesByKey();
  const departmentsModule = useModuleAccess('departments').allowed;
  const { data: departmentsWithUsers } = useDepartmentsWithUsers({ includeArchived: true });

  const selectedUserIds = chosenUsers ?? defaultUserIds;
  const filters = useMemo<AbsenceInsightsFilters>(() => {
    const selectedTypeKeySet = new Set(chosenTypes ?? []);
    const isTypeFilterActive = chosenTypes !== null;
    const holidaySelected =
      !isTypeFilterActive ||
      absenceTypes.some(
        (type) =>
          type.name_const === HOLIDAY_NAME_CONSTANT &&
          selectedTypeKeySet.has(absenceTypeKey(type.absence_type_id, type.absence_subtype_id)),
      );
    return {
      from: rangeFrom,
      to: rangeTo,
      selectedUserIds,
      selectedTypeKeySet,
      isTypeFilterActive,
      holidaySelected,
    };
  }, [rangeFrom, rangeTo, selectedUserIds, chosenTypes, absenceTypes]);

  const period = { from: filters.from, to: filters.to, userIds: selectedUserIds };
  const insights = useFetchAbsenceInsightsQuery(period, { skip: !usersKnown });
  usePrefetchAbsenceTables(period, { skip: !usersKnown });
  // The answer for these very filters: a previous answer shown while the new one loads would be taken for it.
  const current = insights.currentData;
  const ready = current !== undefined && !typesLoading && usersKnown;
  const hasData = ready && current.chart_data.length > 0;
  const existence = useHasAnyAbsencesQuery(undefined, { skip: !ready || hasData });
  const kind = getEmptyStateKind({
    rows: insights.isError
      ? { status: 'error', error: insights.error }
      : ready
        ? { status: 'ready', data: hasData }
        : { status: 'loading' },
    existence: existence.isError
      ? { status: 'error', error: existence.error }
      : existence.data === undefined
        ? { status: 'loading' }
        : { status: 'ready', data: existence.data },
  });

  const onDateRangeChange = useCallback(
    (next: { start: Date; end: Date }, details?: DateRangeChangeDetails) => {
      const from = iso(next.start);
      const to = iso(next.end);
      startTransition(() =>
        setSearchParams(
          (params) => {
            const copy = new URLSearchParams(params);
            copy.set('from', from);
            copy.set('to', to);
            return copy;
          },
          { preventScrollReset: true },
        ),
      );
      if (me)
        track(
          AnalyticsEvent.AnalyticsDateRangeSelected,
          details?.presetName
            ? { origin: 'absence', dateRangeType: 'preset', datePresetName: details.presetName }
            : { origin: 'absence', dateRangeType: 'custom', startDate: from, endDate: to },
        );
    },
    [me, setSearchParams, track],
  );
  const onUserSelectionChange = useCallback(
    (ids: number[]) => {
      const chosen = new Set(ids);
      const selection = ids.length === allUsers.length ? 'all' : ids.length === 0 ? 'none' : 'partial';
      track(AnalyticsEvent.AnalyticsGeneralUserSelectUpdated, {
        origin: 'analytics_absence',
        action: selection === 'all' ? 'select_all' : selection === 'none' ? 'select_none' : 'select_user',
        selectionType: selection,
        selectedUserCount: ids.length,
        includesSelf: loggedInUser ? chosen.has(loggedInUser.id) : false,
        selectionScope: departmentsModule ? 'department' : 'user',
        selectedDepartmentCount: departmentsModule
          ? departmentsWithUsers.filter((entry) => entry.users.some((user) => chosen.has(user.id))).length
          : 0,
      });
      setChosenUsers(ids);
    },
    [allUsers.length, track, loggedInUser, departmentsModule, departmentsWithUsers],
  );
  const reset = () => {
    setChosenUsers(null);
    setChosenTypes(null);
    setSearchParams(new URLSearchParams(), { preventScrollReset: true });
  };

  return (
    <AbsenceInsightsFilterContext.Provider value={filters}>
      <PageLayout className="gap-0" data-testid="absence-insights-page">
        <PageLayoutHeader>
          <h1 className="text-xl font-semibold">{t('insights.absences.header.title', 'Absence Insights')}</h1>
        </PageLayoutHeader>
        <hr className="border-border" />
        <div className="px-6 py-3">
          <AbsenceInsightsFilterBar
            onDateRangeChange={onDateRangeChange}
            onUserSelectionChange={onUserSelectionChange}
            onAbsenceTypeChange={setChosenTypes}
            readableUserIds={readableUserIds}
            loading={!ready && insights.isLoading}
          />
        </div>
        <div
          ref={(element) => {
            scrollRef.current = element;
            if (element && element !== scrollElement) setScrollElement(element);
          }}
          className="flex min-h-0 flex-1 flex-col overflow-auto px-6 pb-6"
        >
          <ScrollContainerContext.Provider value={{ value: scrollElement, ref: scrollRef }}>
            <EmptyStateSwitch
              kind={kind}
              loading={
                <div
                  className="flex flex-1 items-center justify-center"
                  data-testid="absence-insights-loading"
                >
                  <Spinner size={32} />
                </div>
              }
              noDataToFilter={<AbsenceInsightsEmptyState />}
              noResultsDescription={t(
                'insights.absences.no-results',
                'No absences match the current filters.',
              )}
              onResetFilters={reset}
            >
              <AbsenceInsightsSections />
            </EmptyStateSwitch>
          </ScrollContainerContext.Provider>
        </div>
      </PageLayout>
    </AbsenceInsightsFilterContext.Provider>
  );
}

export function AbsenceInsightsFilterBar({
  onDateRangeChange,
  onUserSelectionChange,
  onAbsenceTypeChange,
  readableUserIds,
  loading,
}: {
  onDateRangeChange: (range: { start: Date; end: Date }, details?: DateRangeChangeDetails) => void;
  onUserSelectionChange: (ids: number[]) => void;
  onAbsenceTypeChange: (keys: string[]) => void;
  readableUserIds: readonly number[];
  loading: boolean;
}) {
  const { track } = useAnalytics();
  const filters = useAbsenceInsightsFilters();
  const year = useToday().getFullYear();
  const { data } = useFetchAbsenceInsightsQuery({
    from: filters.from,
    to: filters.to,
    userIds: filters.selectedUserIds,
  });
  const { absenceTypes, label, isLoading: typesLoading } = useAbsenceTypesByKey();
  const options = useMemo(() => {
    const occurring = new Set([
      ...(data?.chart_data ?? []).map((row) => absenceTypeKey(row.type_id, row.absence_subtype_id)),
      ...(data?.type_remaining ?? []).map((row) => absenceTypeKey(row.type_id, row.absence_subtype_id)),
    ]);
    const keyOf = (type: (typeof absenceTypes)[number]) =>
      absenceTypeKey(type.absence_type_id, type.absence_subtype_id);
    const all = occurring.size === 0 ? new Set(absenceTypes.map(keyOf)) : occurring;
    return absenceTypes
      .filter((type) => all.has(keyOf(type)))
      .map((type) => ({ label: label(type, keyOf(type)), value: keyOf(type) }));
  }, [data, absenceTypes, label]);
  const selectedKeys = filters.isTypeFilterActive
    ? [...filters.selectedTypeKeySet]
    : options.map((option) => option.value);
  return (
    <div className="flex flex-wrap items-center gap-2" data-testid="absence-insights-filter-bar">
      <DateRangeFilterButton
        range={{ start: dateOf(filters.from), end: dateOf(filters.to) }}
        defaultRange={{ start: new Date(year, 0, 1, 12), end: new Date(year, 11, 31, 12) }}
        setRange={onDateRangeChange}
      />
      {loading || typesLoading ? (
        <>
          <span className="h-8 w-32 animate-pulse rounded-md bg-muted" aria-hidden="true" />
          <span className="h-8 w-40 animate-pulse rounded-md bg-muted" aria-hidden="true" />
        </>
      ) : (
        <>
          {readableUserIds.length > 1 && (
            <UserPicker
              selectedUserIds={filters.selectedUserIds}
              onSelectionChange={(ids) => onUserSelectionChange(ids)}
              permittedUserIds={readableUserIds}
              canShowArchived
              triggerTestId="absence-insights-user-filter"
              contentTestId="absence-insights-user-filter-content"
              captureUserFilterInteraction={(interaction) => {
                if ('showArchived' in interaction)
                  track(FeatureAnalyticsEvent.UserSelectShowArchived, {
                    toggle: interaction.showArchived ? 'show_archived' : 'hide_archived',
                    origin: 'analytics_absence',
                  });
              }}
            />
          )}
          {options.length > 0 && (
            <AbsenceTypeFilter
              options={options}
              selectedKeys={selectedKeys}
              onSelectionChange={onAbsenceTypeChange}
            />
          )}
        </>
      )}
    </div>
  );
}
