// The absence report at "/reports/absences": who is away when, as a grid of days by department and user. Its
// period and users stay in the report filters for the run of the application; a link with "absenceId" opens a
// period around that absence, scrolls to it and shows its details.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { lazyComponent, useAbsenceIdParam, useAbsenceIdParamControl } from '../../lib/index.ts';
import { format } from 'date-fns';
import {
  findCachedReportAbsence,
  selectLoggedInId,
  useAppSelector,
  useFetchAbsenceByIdQuery,
  useTranslation,
} from '@kelvora/core';
import type { AbsenceRecord } from '@kelvora/core';
import {
  Button,
  DateRangeFilterButton,
  PageLayout,
  PageLayoutHeader,
  Spinner,
  UserPicker,
  getMyDepartmentsUserIds,
  usePageVisitTracking,
  useToday,
} from '@kelvora/ui';
import { AbsenceFeedExportButton, AbsenceLegend } from '../../absences/index.ts';
import { useModuleAccess } from '../../shell/access/index.ts';
import { TableId, useReportFilters } from '../index.ts';
import type { AbsenceReportGridHandle } from './AbsenceReportGrid.tsx';
import { AbsenceReportGrid } from './AbsenceReportGrid.tsx';
import { daysOfPeriod, monthPeriod } from './grid.ts';
import { MyDepartmentsButton, myDepartmentsState } from './MyDepartmentsButton.tsx';
import { useReportDepartments } from './reportDepartments.ts';

/**
 * The detail of an absence, a chunk of its own made on first open: the dialog brings the absence form's fields,
 * the sick-note section and the dragging, some ten scripts the grid has no need of.
 */
const AbsenceDetailPopup = lazyComponent(
  async () => (await import('./AbsenceDetailPopup.tsx')).AbsenceDetailPopup,
);

interface AbsenceReportFilters {
  from: string;
  to: string;
  users?: number[];
}

const SEED_KEYS = ['from', 'to'] as const;
const OVERRIDE_KEYS = ['users'] as const;
const iso = (date: Date) => format(date, 'yyyy-MM-dd');
const dateOf = (day: string) => new Date(`${day}T12:00:00`);

/** A period around an absence: from the first of its first month to the last of its last, and its column. */
export function deepLinkView(absence: Pick<AbsenceRecord, 'from_date' | 'to_date'>) {
  const from = monthPeriod(absence.from_date).from;
  const to = monthPeriod(absence.to_date).to;
  return { from, to, column: daysOfPeriod(from, absence.from_date).length - 1 };
}

/** The absence named by id: from a cached report read, else read by id. */
function useAbsence(id: number | undefined) {
  const cached = useAppSelector((state) =>
    id === undefined ? undefined : findCachedReportAbsence(state, id),
  );
  const read = useFetchAbsenceByIdQuery(id ?? 0, { skip: id === undefined || cached !== undefined });
  const absence = id === undefined ? undefined : (cached ?? read.data?.absences.entities[id]);
  return { absence, isLoading: id !== undefined && cached === undefined && read.isLoading };
}

export function AbsenceReportPage() {
  const { t } = useTranslation();
  usePageVisitTracking('report_absences');
  const viewerId = useAppSelector(selectLoggedInId);
  const today = iso(useToday());
  const liveAbsenceId = useAbsenceIdParam() ?? undefined;
  const [deepLinkId] = useState(liveAbsenceId);
  const [periodChanged, setPeriodChanged] = useState(false);
  const deepLink = useAbsence(deepLinkId);
  const shownAbsence = useAbsence(liveAbsenceId);
  const grid = useRef<AbsenceReportGridHandle>(null);
  // A deep link's detail opens together with the grid, as it always has: its chunk loads beside the absence's
  // read, and the page waits for both.
  const [detailPending, setDetailPending] = useState(
    () => deepLinkId !== undefined && !AbsenceDetailPopup.isLoaded(),
  );
  useEffect(() => {
    if (!detailPending) return;
    let live = true;
    // A failed load is met again by the detail's own mount, which hands it to the error boundary.
    AbsenceDetailPopup.preload()
      .finally(() => {
        if (live) setDetailPending(false);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [detailPending]);

  const defaults = useMemo<AbsenceReportFilters>(() => monthPeriod(today), [today]);
  const [filters, setFilters, clearOverride] = useReportFilters<AbsenceReportFilters>(
    TableId.AbsenceReport,
    defaults,
    { seedKeys: SEED_KEYS, overrideKeys: OVERRIDE_KEYS },
  );

  // Only the users whose absences the viewer may read are listed, archived ones included.
  const { readable, readableSet, departments, listedIds, selectedIds, gridData } = useReportDepartments(
    viewerId ?? 0,
    filters.users,
  );

  const departmentsEnabled = useModuleAccess('departments').allowed;
  const myDepartments = myDepartmentsState(
    departmentsEnabled,
    getMyDepartmentsUserIds(viewerId, departments),
    listedIds,
    selectedIds,
  );
  const chooseUsers = useCallback(
    (ids: number[]) => {
      clearOverride('users');
      setFilters((value) => ({ ...value, users: ids }));
    },
    [clearOverride, setFilters],
  );
  const resetUsers = useCallback(() => {
    clearOverride('users');
    setFilters(({ users: _dropped, ...rest }) => rest);
  }, [clearOverride, setFilters]);

  // An absence of somebody whose absences the viewer may not read is neither shown nor followed.
  const readableAbsence = (absence: AbsenceRecord | undefined) =>
    absence && readableSet.has(absence.user_id) ? absence : undefined;
  const deepLinkAbsence = readableAbsence(deepLink.absence);
  const popupAbsence = readableAbsence(shownAbsence.absence);
  const view = deepLinkAbsence ? deepLinkView(deepLinkAbsence) : undefined;
  const period =
    !periodChanged && view ? { from: view.from, to: view.to } : { from: filters.from, to: filters.to };
  const initialColumn = !periodChanged && view ? view.column : undefined;
  const changePeriod = useCallback(
    (from: string, to: string) => {
      setPeriodChanged(true);
      setFilters((value) => ({ ...value, from, to }));
    },
    [setFilters],
  );
  const goToToday = () => {
    if (today < period.from || today > period.to) {
      const month = monthPeriod(today);
      changePeriod(month.from, month.to);
    }
    grid.current?.scrollToDate(today);
  };
  const { open: openAbsence, close: closeAbsence } = useAbsenceIdParamControl();

  if (deepLink.isLoading || detailPending || (deepLink.absence !== undefined && readable.length === 0))
    return (
      <div className="flex size-full items-center justify-center" data-testid="absence-report-loading">
        <Spinner size={32} />
      </div>
    );

  return (
    <PageLayout
      className="gap-2 overflow-hidden"
      data-testid="absence-report-view"
      data-absences-view-root=""
    >
      <PageLayoutHeader className="justify-between">
        <h1 className="text-xl font-semibold">{t('absence-report.title', 'Absences')}</h1>
      </PageLayoutHeader>
      <div className="flex flex-wrap items-center justify-between gap-2 px-6">
        <div className="flex flex-wrap items-center gap-2">
          <DateRangeFilterButton
            range={{ start: dateOf(period.from), end: dateOf(period.to) }}
            defaultRange={{ start: dateOf(defaults.from), end: dateOf(defaults.to) }}
            setRange={(range) => changePeriod(iso(range.start), iso(range.end))}
          />
          <UserPicker
            selectedUserIds={selectedIds}
            onSelectionChange={(ids) => chooseUsers(ids)}
            permittedUserIds={listedIds}
            canShowArchived
            triggerTestId="absence-report-user-filter"
            contentTestId="absence-report-user-filter-content"
          />
          <Button variant="outline" size="sm" data-testid="absence-report-today-button" onClick={goToToday}>
            {t('today', 'Today')}
          </Button>
          <MyDepartmentsButton state={myDepartments} onSelect={chooseUsers} onReset={resetUsers} />
        </div>
        <div className="flex flex-wrap items-center gap-3">
          <AbsenceLegend data-testid="absence-report-legend" />
          <AbsenceFeedExportButton variant="outline" />
        </div>
      </div>
      <AbsenceReportGrid
        ref={grid}
        from={period.from}
        to={period.to}
        data={gridData}
        {...(initialColumn === undefined ? {} : { initialColumn })}
        {...(liveAbsenceId === undefined ? {} : { selectedAbsenceId: liveAbsenceId })}
        onOpenAbsence={openAbsence}
      />
      {popupAbsence && <AbsenceDetailPopup absence={popupAbsence} onClose={closeAbsence} />}
    </PageLayout>
  );
}
