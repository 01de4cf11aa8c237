// The company page of geolocations: the table of all geofences with its filter bar, and the dialog that adds a
// geofence or edits one. Geofences are not deleted here.
import { useCallback, useMemo, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import { selectResolvedMode, useAppSelector, useFetchTasksQuery, useTranslation } from '@kelvora/core';
import type { Geofence, TFunction } from '@kelvora/core';
import {
  Button,
  DataTableFilterBar,
  EmptyStateSwitch,
  NoResultsState,
  PageLayout,
  PageLayoutHeader,
  PlusIcon,
  Spinner,
  Text,
  VirtualizedDataTable,
  useDataTableFilters,
} from '@kelvora/ui';
import { useProjectActivitySections } from '../activities/index.ts';
import { TableId } from '../reports/index.ts';
import { buildGeofenceColumns } from './geofenceColumns.tsx';
import { GeofenceFormDialog } from './GeofenceFormDialog.tsx';
import { GeofencesEmptyState } from './GeofencesEmptyState.tsx';
import { useGeofenceList } from './useGeofenceList.ts';

export const GEOFENCE_ROW_HEIGHT = 64;

export function GeofenceSettings() {
  const { t } = useTranslation();
  const list = useGeofenceList();
  const { data: tasks } = useFetchTasksQuery();
  const { sections } = useProjectActivitySections();
  const mode = useAppSelector(selectResolvedMode);
  const [dialog, setDialog] = useState<{ open: boolean; geofence?: Geofence; opening: number }>({
    open: false,
    opening: 0,
  });
  const containerRef = useRef<HTMLDivElement>(null);
  const open = useCallback(
    (geofence?: Geofence) => setDialog((current) => ({ open: true, geofence, opening: current.opening + 1 })),
    [],
  );
  // The activity filter offers the activities that some geofence links.
  const linkedSections = useMemo(() => {
    const linked = new Set(list.data.flatMap((geofence) => geofence.taskIds));
    return sections
      .map((section) => ({ ...section, items: section.items.filter((item) => linked.has(item.id)) }))
      .filter((section) => section.items.length > 0);
  }, [sections, list.data]);
  const { columns, filters } = useMemo(
    () =>
      buildGeofenceColumns({
        t: t as TFunction,
        onEdit: (event: MouseEvent, geofence: Geofence) => {
          event.stopPropagation();
          open(geofence);
        },
        tasks,
        sections: linkedSections,
      }),
    // The theme is read by the activity colours of the filter's rows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, open, tasks, linkedSections, mode],
  );
  const state = useDataTableFilters({ tableId: TableId.Geolocations, filters, columns });
  const tableConfig = useMemo(
    () => ({ state: { columnFilters: state.columnFilters, globalFilter: state.globalFilter } }),
    [state.columnFilters, state.globalFilter],
  );
  const kind = list.isError
    ? 'error'
    : !list.loaded
      ? 'loading'
      : list.data.length === 0
        ? 'no-data-to-filter'
        : 'has-data';
  const noResults = t('geolocations.no-results', 'No geolocations match the current filters.');
  const title = t('geolocations.title', 'Geolocations');

  return (
    <PageLayout data-testid="geolocations-page" className="gap-0">
      <PageLayoutHeader className="justify-between">
        <Text as="h1" variant="PageTitle">
          {title}
        </Text>
        {list.data.length > 0 ? (
          <Button
            data-testid="geolocations-add-button"
            iconLeft={<PlusIcon aria-hidden />}
            onClick={() => open()}
          >
            {t('geolocations.add-geolocation', 'Add Geolocation')}
          </Button>
        ) : null}
      </PageLayoutHeader>
      <div className="px-6 pb-4">
        <DataTableFilterBar {...state} />
      </div>
      <div
        ref={containerRef}
        role="region"
        tabIndex={0}
        aria-label={title}
        className="flex min-h-0 flex-1 flex-col overflow-auto px-6"
      >
        <EmptyStateSwitch
          kind={kind}
          loading={
            <div className="flex justify-center py-12">
              <Spinner />
            </div>
          }
          noDataToFilter={<GeofencesEmptyState onAdd={() => open()} />}
          noResultsDescription={noResults}
          onResetFilters={state.resetAllFilters}
        >
          <VirtualizedDataTable<Geofence>
            columns={columns}
            data={list.data}
            containerRef={containerRef}
            cellSize={GEOFENCE_ROW_HEIGHT}
            getRowId={(row) => row.id}
            tableConfig={tableConfig}
            rowOnClick={(geofence) => open(geofence)}
            noResultsEl={<NoResultsState description={noResults} onResetFilters={state.resetAllFilters} />}
          />
        </EmptyStateSwitch>
      </div>
      {dialog.open ? (
        <GeofenceFormDialog
          key={dialog.opening}
          open
          onOpenChange={(next) => setDialog((current) => ({ ...current, open: next }))}
          geofence={dialog.geofence}
        />
      ) : null}
    </PageLayout>
  );
}
