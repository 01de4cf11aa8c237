// The requests inbox at "/requests": absence requests, series and change requests of time entries of the
// people the viewer decides for (or the viewer's own), filtered in the address, read page by page, decided in
// their rows or dialogs.
import {
  cloneElement,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useSearchParams } from 'react-router';
import {
  absenceTypesOf,
  normalizeLocale,
  selectLoggedInId,
  toRequestsView,
  useAbsenceTypeAccessUserIds,
  useAppSelector,
  useFetchAbsenceByIdQuery,
  useFetchAbsenceTypesQuery,
  useFetchRequestsInfiniteQuery,
  useFetchUsersQuery,
  useInterfaceLanguage,
  useTimeTrackingAccessUserIds,
  useTranslation,
} from '@kelvora/core';
import type { AbsenceRecord, ChangeTimeTrackingRequest, RequestStatusGroup } from '@kelvora/core';
import {
  Button,
  CalendarIcon,
  DataTableFilterBar,
  INFINITE_SCROLL_THRESHOLD_PX,
  PageLayout,
  PageLayoutHeader,
  Spinner,
  Text,
  VirtualizedDataTable,
  useDataTableFilters,
  useInfiniteScroll,
  useTimeFormatSetting,
} from '@kelvora/ui';
import type { RenderItemArgs, SortingState, TableFilterDefinitions } from '@kelvora/ui';
import { LazyColumnVisibilityMenu, TableId } from '../reports/index.ts';
import { useGeofencingEnabled } from '../geofences/index.ts';
import type { GeolocationTarget } from '../geofences/index.ts';
import {
  LazyAbsenceRequestModal,
  LazyRequestMapModal,
  LazySeriesRequestModal,
  LazyTimeEntryRequestModal,
} from './lazyDialogs.tsx';
import { RequestedByFilter } from './RequestedByFilter.tsx';
import { ReturnUrlRedirect } from './ReturnUrlRedirect.tsx';
import { useEauAccess } from '../absences/index.ts';
import { LazyPopupControl, lazyComponent, useLatest } from '../lib/index.ts';
import { EauGroupFilterRow } from './EauGroupFilterRow.tsx';
import { EauQuickChoice } from './EauQuickChoice.tsx';
import { useHasApproveOrRejectRights } from './managerView.ts';
import { buildRequestColumns, useRequestColumnVisibility } from './requestColumns.tsx';
import { RequestRowRightsProvider } from './requestRowRights.tsx';
import {
  EVERYTHING,
  assignmentSections,
  eauGroupSections,
  buildRequestTypeSections,
  dateRangeUrl,
  requestReadArgs,
  statusSections,
  toRequestTypeSelection,
  userIdsUrl,
} from './requestFilters.tsx';
import type { Assignment, DateRangeValue, EauGroupOption } from './requestFilters.tsx';
import { assembleRequestRows, orderRequestRows, parseRequestLink } from './rows.ts';
import type { RequestRow } from './rows.ts';
import { useFetchChangeRequestByIdQuery, useRequestsExistQuery } from './requestsInboxApi.ts';

export const REQUEST_ROW_HEIGHT = 54;
/** The height the inbox's rows are first drawn for (in the render that yields as it goes), before the list's
 * own height is read: a tall window's list. */
const FIRST_LIST_HEIGHT = REQUEST_ROW_HEIGHT * 14;
/** Rows drawn beyond the view on each side: more than a wheel step's worth, fewer than the kit's default, since
 * every row carries its people, badges and decision buttons. */
const LIST_OVERSCAN = 5;
/** Until the list is first scrolled, no rows beyond the view: the inbox opens with the rows it shows. */
const FIRST_LIST_OVERSCAN = 0;
export const REQUEST_LINK_PARAMETER = 'request';
const NO_CHOICE: never[] = [];
const rowIdOf = (row: RequestRow) => row.id;
// Shown only while no rows can be shown; it loads once the first page came back empty or failed.
const LazyRequestsEmptyPanel = lazyComponent(
  async () => (await import('./RequestsEmptyState.tsx')).RequestsEmptyPanel,
  <ListSpinner />,
);

const LazyRequestDatePicker = lazyComponent(
  async () => (await import('./RequestDatePicker.tsx')).RequestDatePicker,
);

function ListSpinner() {
  return (
    <div className="flex justify-center py-12">
      <Spinner />
    </div>
  );
}

export function RequestDateFilter({
  value,
  onChange,
  label,
}: {
  value: DateRangeValue | undefined;
  onChange: (value: DateRangeValue | undefined) => void;
  label: string;
}) {
  const language = normalizeLocale(useInterfaceLanguage());
  const text = value
    ? (() => {
        const start = new Date(`${value.start}T12:00:00`);
        const end = new Date(`${value.end}T12:00:00`);
        const year = new Date().getFullYear();
        const withYear = start.getFullYear() !== year || end.getFullYear() !== year;
        const format = new Intl.DateTimeFormat(language, {
          day: 'numeric',
          month: 'short',
          ...(withYear ? { year: 'numeric' } : {}),
        });
        return `${format.format(start)} – ${format.format(end)}`;
      })()
    : label;
  const trigger = (
    <Button
      variant="filter"
      data-active={value !== undefined}
      data-testid="requests-date-filter"
      iconLeft={<CalendarIcon />}
    >
      {text}
    </Button>
  );
  return (
    <LazyPopupControl
      control={LazyRequestDatePicker}
      props={{ value, onChange, trigger }}
      standIn={cloneElement(trigger, { 'aria-haspopup': 'dialog', 'aria-expanded': false })}
    />
  );
}

/** A window wide enough that the decisions' column may stay at the row's end over the others. */
const WIDE_WINDOW = '(min-width: 1024px)';
function subscribeWideWindow(onChange: () => void) {
  const query = window.matchMedia(WIDE_WINDOW);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}
const isWideWindow = () => window.matchMedia(WIDE_WINDOW).matches;

export function RequestsInbox() {
  const { t } = useTranslation();
  const [params, setParams] = useSearchParams();
  const viewer = useAppSelector(selectLoggedInId);
  const managerView = useHasApproveOrRejectRights();
  const eauAccess = useEauAccess();
  const locale = normalizeLocale(useInterfaceLanguage());
  const hourCycle = useTimeFormatSetting();
  const absenceAccess = useAbsenceTypeAccessUserIds(viewer);
  const timeAccess = useTimeTrackingAccessUserIds(viewer);
  const users = useFetchUsersQuery();
  const types = useFetchAbsenceTypesQuery();
  const absenceTypes = useMemo(() => absenceTypesOf(types.data), [types.data]);
  const typeSections = useMemo(() => buildRequestTypeSections(absenceTypes, t), [absenceTypes, t]);
  const offeredTypes = useMemo(
    () => new Set(typeSections.flatMap((section) => section.items.map((item) => item.id))),
    [typeSections],
  );
  // Kept by value: the permission hooks may answer a fresh empty list on every render while they load.
  const permittedKey = [...new Set([...absenceAccess, ...timeAccess])].join(',');
  const permitted = useMemo(
    () => (permittedKey === '' ? [] : permittedKey.split(',').map(Number)),
    [permittedKey],
  );
  const activeIds = useMemo(() => {
    const entities = users.data?.entities ?? {};
    return new Set(
      Object.values(entities)
        .filter((user) => user && user.active !== false && user.active !== 0)
        .map((user) => user!.id),
    );
  }, [users.data]);
  const permittedActive = useMemo(() => permitted.filter((id) => activeIds.has(id)), [permitted, activeIds]);
  const nameOf = useCallback(
    (id: number) => {
      const user = users.data?.entities[id];
      return user ? [user.firstname, user.lastname].filter(Boolean).join(' ') : undefined;
    },
    [users.data],
  );
  const filters = useMemo<TableFilterDefinitions>(
    () => ({
      status: {
        type: 'multi-select',
        idType: 'number',
        label: t('requests.table.status', 'Status'),
        pinned: true,
        defaultValue: [],
        sections: statusSections(t),
        entity: t('common.filter.entities.statuses', 'statuses'),
        labelAllSelected: t('requests.filter.status-all', 'All statuses'),
        emptyMeansAll: true,
      },
      type: {
        type: 'multi-select',
        idType: 'string',
        label: t('requests.table.type', 'Request type'),
        pinned: true,
        defaultValue: [],
        sections: typeSections,
        sectionHeaderType: 'selectable',
        entity: t('common.filter.entities.request-types', 'request types'),
        labelAllSelected: t('requests.filter.type-all', 'All request types'),
        emptyMeansAll: true,
      },
      details: {
        type: 'custom',
        label: t('requests.table.details', 'Details'),
        pinned: true,
        urlKey: 'date',
        url: dateRangeUrl,
        render: ({ value, onChange }) => (
          <RequestDateFilter
            value={value as DateRangeValue | undefined}
            onChange={onChange as (value: DateRangeValue | undefined) => void}
            label={t('requests.table.details', 'Details')}
          />
        ),
      },
      assignment: {
        type: 'single-select',
        idType: 'string',
        label: t('requests.filter.assignment', 'Assignment'),
        pinned: true,
        hideSearch: true,
        showLabelInPill: true,
        // Choosing a sick-note group reads every request of the groups, whoever decides them.
        enabled: (values) =>
          managerView && !(eauAccess === true && ((values.eau as string[] | undefined)?.length ?? 0) > 0),
        defaultValue: 'assigned-to-me',
        resetValue: 'all',
        sections: assignmentSections(t),
      },
      eau: {
        type: 'multi-select',
        idType: 'string',
        label: t('requests.filter.eau', 'eAU'),
        pinned: true,
        defaultValue: [],
        enabled: eauAccess === true,
        sections: eauGroupSections(t),
        renderItem: (args) => <EauGroupFilterRow {...(args as RenderItemArgs<EauGroupOption>)} />,
        entity: t('common.filter.entities.eau-groups', 'eAU groups'),
        labelAllSelected: t('requests.filter.eau-all', 'All eAU states'),
        emptyMeansAll: true,
        headerActions: <EauQuickChoice />,
      },
      requestedByUserId: {
        type: 'custom',
        label: t('requests.table.requested-by', 'Requested by'),
        pinned: true,
        enabled: (values) =>
          managerView &&
          (values.assignment === 'all' ||
            (eauAccess === true && ((values.eau as string[] | undefined)?.length ?? 0) > 0)),
        url: userIdsUrl,
        render: ({ value, onChange }) => (
          <RequestedByFilter
            value={value as number[] | undefined}
            onChange={onChange as (value: number[] | undefined) => void}
            permitted={permitted}
            permittedActive={permittedActive}
          />
        ),
      },
    }),
    [t, typeSections, managerView, permitted, permittedActive, eauAccess],
  );
  const geofencesEnabled = useGeofencingEnabled();
  const [geolocation, setGeolocation] = useState<GeolocationTarget | null>(null);
  const stickyActions = useSyncExternalStore(subscribeWideWindow, isWideWindow);
  const columns = useMemo(
    () =>
      buildRequestColumns(
        t,
        managerView,
        geofencesEnabled ? { onGeolocationClick: setGeolocation } : undefined,
        eauAccess === true,
        stickyActions,
      ),
    [t, managerView, geofencesEnabled, eauAccess, stickyActions],
  );
  const tableColumns = useMemo(() => columns.map((column) => column.column), [columns]);
  const visibility = useRequestColumnVisibility(columns);
  const state = useDataTableFilters({
    tableId: TableId.Requests,
    filters,
    columns: tableColumns,
    persist: 'url',
  });
  const values = state.filterValues;

  const [sort, setSort] = useState<{ sortBy?: 'requestedOn' | 'status'; sortDesc?: boolean }>({});
  const typesReady = !types.isLoading && !types.isError;
  const typeChoice = (values.type as string[] | undefined) ?? NO_CHOICE;
  // Everything is read while the offered types cannot be told yet.
  const typesKnown = typesReady && eauAccess !== 'unknown';
  const selection = useMemo(
    () => (typesKnown ? toRequestTypeSelection(typeChoice, offeredTypes) : EVERYTHING),
    [typesKnown, typeChoice, offeredTypes],
  );
  const userChoice = ((values.requestedByUserId as number[] | undefined) ?? NO_CHOICE).filter((id) =>
    permitted.includes(id),
  );
  const storedUsers =
    userChoice.length > 0 &&
    userChoice.length === permittedActive.length &&
    permittedActive.every((id) => userChoice.includes(id))
      ? []
      : userChoice;
  const args = requestReadArgs({
    managerView,
    eauAccess: eauAccess === 'unknown' ? undefined : eauAccess,
    assignment: ((values.assignment as Assignment | undefined) ?? 'assigned-to-me') as Assignment,
    eauGroups: (values.eau as string[] | undefined) ?? NO_CHOICE,
    userChoice: storedUsers,
    permittedActiveUsers: permittedActive,
    status: ((values.status as RequestStatusGroup[] | undefined) ?? NO_CHOICE) as RequestStatusGroup[],
    typeSelection: selection,
    dateRange: values.details as DateRangeValue | undefined,
    sort,
  });
  const result = useFetchRequestsInfiniteQuery(args);
  const liveView = useMemo(
    () => toRequestsView(result),
    // The view follows the read's data and flags; the hook's result object is new on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      result.data,
      result.error,
      result.isError,
      result.isLoading,
      result.isFetching,
      result.hasNextPage,
      result.isFetchingNextPage,
      result.isFetchNextPageError,
    ],
  );
  // What came is drawn in a render of its own, which yields to the browser as it goes: the page shows what it
  // showed (the spinner at first) until the new rows are drawn.
  const view = useDeferredValue(liveView);
  const requests = view.requests;
  const assembled = useMemo(
    () => assembleRequestRows(requests, selection, { locale, hourCycle, userName: nameOf }),
    [requests, selection, locale, hourCycle, nameOf],
  );
  // The page orders the loaded rows itself (the table sorts nothing).
  const rows = useMemo(() => orderRequestRows(assembled, sort), [assembled, sort]);

  // A page that the type choice emptied does not end the list.
  const { hasNextPage, isFetchingNextPage, isError, isFetchNextPageError } = view;
  const { fetchNextPage } = result;
  useEffect(() => {
    if (view !== liveView) return;
    if (rows.length === 0 && hasNextPage && !isFetchingNextPage && !result.isFetching && !isError)
      void fetchNextPage();
  }, [
    view,
    liveView,
    rows.length,
    hasNextPage,
    isFetchingNextPage,
    result.isFetching,
    isError,
    fetchNextPage,
  ]);
  // The table draws its rows a moment after it mounts (a frame or more later when the page is busy): until
  // then the list looks as short as its container. So the list counts as at least as tall as its rows, and a
  // page asked for is read only if the list still ends within reach.
  const scrollBox = useRef<HTMLDivElement | null>(null);
  const rowCount = rows.length;
  const nextPageWhenShort = useCallback(() => {
    requestAnimationFrame(() => {
      const element = scrollBox.current;
      if (!element) return;
      const height = Math.max(element.scrollHeight, rowCount * REQUEST_ROW_HEIGHT);
      const remaining = height - element.scrollTop - element.clientHeight;
      if (remaining < INFINITE_SCROLL_THRESHOLD_PX) void fetchNextPage();
    });
  }, [fetchNextPage, rowCount]);
  const { ref: scrollRef, onScroll } = useInfiniteScroll<HTMLDivElement>({
    hasNextPage,
    isFetchingNextPage,
    isError: isFetchNextPageError,
    fetchNextPage: nextPageWhenShort,
    itemCount: rows.length,
  });

  // The open request: a row chosen here, or the request the address names (read directly).
  const [openRow, setOpenRow] = useState<RequestRow | undefined>();
  const link = parseRequestLink(params.get(REQUEST_LINK_PARAMETER));
  const linkedAbsence = useFetchAbsenceByIdQuery(link?.kind === 'absence' ? link.id : 0, {
    skip: link?.kind !== 'absence',
    refetchOnMountOrArgChange: true,
  });
  const linkedChange = useFetchChangeRequestByIdQuery(link?.kind === 'timer' ? link.id : 0, {
    skip: link?.kind !== 'timer',
    refetchOnMountOrArgChange: true,
  });
  const linkKey = params.get(REQUEST_LINK_PARAMETER);
  const seenLink = useRef<string | null>(null);
  useEffect(() => {
    if (linkKey && linkKey !== seenLink.current) setOpenRow(undefined);
    seenLink.current = linkKey;
  }, [linkKey]);
  const clearLink = () => {
    if (!params.has(REQUEST_LINK_PARAMETER)) return;
    const next = new URLSearchParams(params);
    next.delete(REQUEST_LINK_PARAMETER);
    setParams(next, { replace: true });
  };
  const linkedAbsenceRecord: AbsenceRecord | undefined =
    link?.kind === 'absence' ? linkedAbsence.data?.absences.entities[link.id] : undefined;
  const linkedChangeRecord: ChangeTimeTrackingRequest | undefined =
    link?.kind === 'timer' ? (linkedChange.data ?? undefined) : undefined;
  const close = () => {
    setOpenRow(undefined);
    clearLink();
  };
  // The rows' callbacks keep their identity across the inbox's renders, so that a render of the inbox (a read's
  // flags, the address) leaves the drawn rows alone.
  const latestClearLink = useLatest(clearLink);
  const openRowId = openRow?.id;
  const getRowClassName = useCallback(
    (row: RequestRow) => (row.id === openRowId ? 'bg-fill-muted-info' : undefined),
    [openRowId],
  );
  const openRequest = useCallback(
    (row: RequestRow) => {
      setOpenRow(row);
      latestClearLink.current();
    },
    [latestClearLink],
  );

  const rowsState = view.isError
    ? ({ status: 'error', error: view.loadError } as const)
    : view.status === 'ready' && !types.isLoading && !(rows.length === 0 && hasNextPage)
      ? ({ status: 'ready', data: rows.length > 0 } as const)
      : ({ status: 'loading' } as const);
  const nothingShown = rowsState.status === 'ready' && !rowsState.data;
  const exists = useRequestsExistQuery(undefined, {
    skip: !(nothingShown && eauAccess !== 'unknown'),
  });
  // The empty state's chunk loads beside the read that tells whether it is needed.
  useEffect(() => {
    // A failed load is tried again when the empty state is drawn.
    if (nothingShown) LazyRequestsEmptyPanel.preload().catch(() => undefined);
  }, [nothingShown]);
  const existence = exists.isError
    ? ({ status: 'error', error: exists.error } as const)
    : exists.data === undefined
      ? ({ status: 'loading' } as const)
      : ({ status: 'ready', data: exists.data } as const);

  const tableConfig = useMemo(
    () => ({
      defaultSort: [{ id: 'requestedOn', desc: true }] as SortingState,
      manualSorting: true,
      onSortingChange: (sorting: SortingState) => {
        const first = sorting[0];
        setSort(
          first ? { sortBy: first.id === 'status' ? 'status' : 'requestedOn', sortDesc: first.desc } : {},
        );
      },
      state: { columnVisibility: visibility.columnVisibility },
    }),
    [visibility.columnVisibility],
  );

  // Until the first page, the absence types and the sick-note access are known, neither the filters nor the
  // rows can be told.
  const firstPageLoading = view.status === 'loading' && view.requests.length === 0 && !view.isError;
  if (firstPageLoading || types.isLoading || eauAccess === 'unknown')
    return (
      <div className="flex h-full items-center justify-center">
        <Spinner />
      </div>
    );

  return (
    <PageLayout data-testid="requests-page" className="gap-0">
      <PageLayoutHeader>
        <Text as="h1" variant="PageTitle">
          {t('sidebar.main.requests', 'Requests')}
        </Text>
      </PageLayoutHeader>
      <div className="flex flex-wrap items-start justify-between gap-3 px-6 pb-4">
        <DataTableFilterBar {...state} />
        <LazyColumnVisibilityMenu
          columns={visibility.options}
          visibleColumnIds={visibility.visibleColumnIds}
          onChange={visibility.setVisibleColumnIds}
          testIdPrefix="requests-column"
          active={!visibility.isDefault}
        />
      </div>
      <div
        ref={(element) => {
          scrollRef.current = element;
          scrollBox.current = element;
        }}
        onScroll={onScroll}
        role="region"
        tabIndex={0}
        aria-label={t('sidebar.main.requests', 'Requests')}
        className="min-h-0 flex-1 overflow-auto px-6"
        data-testid="requests-body"
      >
        {rowsState.status === 'loading' ? (
          <ListSpinner />
        ) : rowsState.status === 'error' || !rowsState.data ? (
          <LazyRequestsEmptyPanel
            rows={rowsState}
            existence={existence}
            loading={<ListSpinner />}
            noResultsDescription={t(
              'emptystate.requests.no-results',
              'No requests match the current filters.',
            )}
            onResetFilters={state.resetAllFilters}
          />
        ) : (
          <>
            <RequestRowRightsProvider rows={rows}>
              <VirtualizedDataTable<RequestRow>
                columns={tableColumns}
                data={rows}
                containerRef={scrollRef}
                cellSize={REQUEST_ROW_HEIGHT}
                firstHeight={FIRST_LIST_HEIGHT}
                overscan={LIST_OVERSCAN}
                firstOverscan={FIRST_LIST_OVERSCAN}
                getRowId={rowIdOf}
                tableConfig={tableConfig}
                getRowClassName={getRowClassName}
                rowOnClick={openRequest}
              />
            </RequestRowRightsProvider>
            {isFetchNextPageError && (
              <div
                className="flex items-center justify-center gap-3 py-4"
                data-testid="requests-load-more-failed"
              >
                <Text as="span" variant="14Regular">
                  {t('common.load-more-failed', 'Could not load more entries. Try again.')}
                </Text>
                <Button variant="secondary" onClick={() => void fetchNextPage()}>
                  {t('common.try-again', 'Try again')}
                </Button>
              </div>
            )}
          </>
        )}
      </div>
      {openRow?.type === 'absence' && (
        <LazyAbsenceRequestModal absence={openRow.original as AbsenceRecord} onClose={close} />
      )}
      {openRow?.type === 'absenceSeries' && (
        <LazySeriesRequestModal
          seriesId={openRow.seriesId!}
          members={openRow.members ?? []}
          original={openRow.original as AbsenceRecord}
          onClose={close}
        />
      )}
      {openRow?.type === 'timer' && (
        <LazyTimeEntryRequestModal
          changeRequest={openRow.original as ChangeTimeTrackingRequest}
          onClose={close}
        />
      )}
      {!openRow && linkedAbsenceRecord && (
        <LazyAbsenceRequestModal absence={linkedAbsenceRecord} onClose={close} />
      )}
      {!openRow && linkedChangeRecord && (
        <LazyTimeEntryRequestModal changeRequest={linkedChangeRecord} onClose={close} />
      )}
      {geolocation && (
        <LazyRequestMapModal
          open
          onOpenChange={(open) => !open && setGeolocation(null)}
          geofence={geolocation.geofence}
          timeEntryId={geolocation.timeEntryId}
          startCoords={geolocation.geoStart}
          stopCoords={geolocation.geoEnd}
          startTime={geolocation.startTime}
          stopTime={geolocation.stopTime}
        />
      )}
      <ReturnUrlRedirect />
    </PageLayout>
  );
}
