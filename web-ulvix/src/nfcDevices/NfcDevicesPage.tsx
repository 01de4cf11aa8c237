// The company page of NFC devices: the filter bar, the table of transponders and stickers, adding either
// kind and the dialogs of one device. A failed read says so with "Try again" rather than showing the empty
// state, which would invite adding devices that already exist.
import { useCallback, useMemo, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import { FeatureAnalyticsEvent, useAnalytics, useProjectsWithTasks, useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import {
  Button,
  DataTableFilterBar,
  EmptyState,
  NoResultsState,
  PageLayout,
  PageLayoutHeader,
  Spinner,
  Text,
  VirtualizedDataTable,
  cn,
  useAccountUsers,
  useDataTableFilters,
  userDisplayName,
} from '@kelvora/ui';
import { TableId } from '../reports/index.ts';
import { AddNfcDeviceMenu } from './AddNfcDeviceMenu.tsx';
import { isNfcSticker } from './nfcDevice.ts';
import type { NfcDevice } from './nfcDevice.ts';
import { buildNfcDeviceColumns, NfcColumnSize } from './nfcDeviceColumns.tsx';
import { LazyNfcDeviceModalHost } from './lazyDialogs.tsx';
import type { NfcDialogState } from './NfcDeviceModalHost.tsx';
import { NfcDevicesEmptyState } from './NfcDevicesEmptyState.tsx';
import { useNfcDevices } from './useNfcDevices.ts';

export const NFC_ROW_HEIGHT = 56;
const SORT_BY_NAME = [{ id: 'name', desc: false }];
const HIDDEN_COLUMNS = { projectId: false };

export function NfcDevicesPage() {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const devices = useNfcDevices();
  const users = useAccountUsers();
  const { projectsWithTasks } = useProjectsWithTasks();
  const [dialog, setDialog] = useState<NfcDialogState>({ mode: 'closed' });
  const containerRef = useRef<HTMLDivElement>(null);

  const userItems = useMemo(
    () => users.map((user) => ({ id: user.id, label: userDisplayName(user) })),
    [users],
  );
  const projectItems = useMemo(
    () => projectsWithTasks.map(({ project }) => ({ id: project.id, label: project.name })),
    [projectsWithTasks],
  );
  const activityItems = useMemo(
    () => projectsWithTasks.flatMap(({ tasks }) => tasks.map((task) => ({ id: task.id, label: task.name }))),
    [projectsWithTasks],
  );
  const locationItems = useMemo(
    () =>
      [
        ...new Set(devices.data.map((device) => device.location).filter((place): place is string => !!place)),
      ].map((place) => ({ id: place, label: place })),
    [devices.data],
  );
  const onEdit = useCallback(
    (event: MouseEvent, device: NfcDevice) => {
      event.stopPropagation();
      track(FeatureAnalyticsEvent.DevicesNfcDeviceRowClicked);
      track(FeatureAnalyticsEvent.DevicesNfcEditOpened);
      setDialog({ mode: isNfcSticker(device) ? 'editNfcSticker' : 'editNfcTransponder', device });
    },
    [track],
  );
  const onDelete = useCallback(
    (event: MouseEvent, device: NfcDevice) => {
      event.stopPropagation();
      track(FeatureAnalyticsEvent.DevicesNfcDeviceRowClicked);
      track(FeatureAnalyticsEvent.DevicesNfcDeleteDialogOpened);
      setDialog({ mode: 'deleteNfcDevice', device });
    },
    [track],
  );
  const { columns, filters } = useMemo(
    () =>
      buildNfcDeviceColumns({
        t: t as TFunction,
        onEdit,
        onDelete,
        userItems,
        projectItems,
        activityItems,
        locationItems,
      }),
    [t, onEdit, onDelete, userItems, projectItems, activityItems, locationItems],
  );
  const state = useDataTableFilters({ tableId: TableId.NfcDevices, filters, columns });
  const tableConfig = useMemo(
    () => ({
      defaultSort: SORT_BY_NAME,
      state: {
        columnFilters: state.columnFilters,
        globalFilter: state.globalFilter,
        columnVisibility: HIDDEN_COLUMNS,
      },
    }),
    [state.columnFilters, state.globalFilter],
  );
  const addTransponder = () => setDialog({ mode: 'createNfcTransponder' });
  const addSticker = () => setDialog({ mode: 'createNfcSticker' });
  const title = t('devices.nfc.menu-title', 'NFC devices');
  const hasDevices = devices.data.length > 0;

  return (
    <PageLayout data-testid="nfc-devices-page" className="gap-0">
      <PageLayoutHeader className="justify-between">
        <Text as="h1" variant="PageTitle">
          {title}
        </Text>
        {hasDevices ? (
          <AddNfcDeviceMenu onAddNfcTransponder={addTransponder} onAddNfcSticker={addSticker} align="end" />
        ) : null}
      </PageLayoutHeader>
      <div className="px-6 pb-4">
        <DataTableFilterBar {...state} />
      </div>
      <div
        ref={containerRef}
        data-testid="nfc-devices-scroll"
        role="region"
        tabIndex={0}
        aria-label={title}
        className={cn(
          // The columns keep their widths, so the table may be wider than the page: the box hugs the rows,
          // and its scroll bars are drawn at all times, so that the sideways scroll shows right under them.
          'min-h-0 flex-initial overflow-auto px-6',
          '[&::-webkit-scrollbar]:size-2.5 [&::-webkit-scrollbar-corner]:bg-transparent',
          '[&::-webkit-scrollbar-thumb]:bg-fill-tertiary [&::-webkit-scrollbar-thumb]:rounded-full',
        )}
        // A column brought into view stops where the Actions column that stays at the end begins (past the
        // box's 24 px padding).
        style={{ scrollPaddingRight: NfcColumnSize.Actions + 24 }}
      >
        {hasDevices ? (
          <VirtualizedDataTable<NfcDevice>
            columns={columns}
            data={devices.data}
            containerRef={containerRef}
            cellSize={NFC_ROW_HEIGHT}
            getRowId={(row) => row.id}
            tableConfig={tableConfig}
            noResultsEl={
              <div className="min-h-96">
                <NoResultsState
                  description={t('devices.nfc.no-results', 'No devices match the current filters.')}
                  onResetFilters={state.resetAllFilters}
                />
              </div>
            }
          />
        ) : devices.isPending || (devices.isFetching && !devices.hasFailed) ? (
          <div className="flex justify-center py-12">
            <Spinner />
          </div>
        ) : devices.hasFailed ? (
          <div className="flex justify-center py-12" data-testid="nfc-devices-error">
            <EmptyState
              title={t('devices.nfc.load-error', 'The NFC devices could not be loaded')}
              description={t('devices.nfc.load-error-description', 'Check your connection and try again.')}
            >
              <Button variant="secondary" onClick={devices.refetch}>
                {t('common.try-again', 'Try again')}
              </Button>
            </EmptyState>
          </div>
        ) : (
          <div className="flex justify-center py-12">
            <NfcDevicesEmptyState onAddNfcTransponder={addTransponder} onAddNfcSticker={addSticker} />
          </div>
        )}
      </div>
      {dialog.mode !== 'closed' && <LazyNfcDeviceModalHost state={dialog} onChange={setDialog} />}
    </PageLayout>
  );
}
