// The trackers page of the desktop app: the signed-in user's cubes with their connection and battery, connect
// and disconnect, and the pairing dialog. A click on a row opens the cube's detail page.
import { useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import {
  FeatureAnalyticsEvent,
  useAnalytics,
  useAppDispatch,
  useAppSelector,
  useTranslation,
  type TFunction,
} from '@kelvora/core';
import {
  ActionMenu,
  Badge,
  Button,
  EditIcon,
  EmptyState,
  PageLayout,
  PageLayoutHeader,
  SimpleTooltip,
  Spinner,
  Text,
  VirtualizedDataTable,
  cn,
  createColumnBuilder,
  type TableColumn,
} from '@kelvora/ui';
import { CubeInBaseImage } from './CubeImages.tsx';
import { BatteryIcon, ConnectedIcon, DisconnectedIcon } from './trackerIcons.tsx';
import { TrackerPairingDialog } from './TrackerPairingDialog.tsx';
import {
  batteryLevelCategory,
  batteryLevelLabel,
  trackerDisplayName,
  useUserTrackers,
} from './trackerRules.ts';
import {
  selectBluetoothEnabled,
  selectTrackerBatteryLevel,
  selectTrackerChargingState,
  selectTrackerConnectionState,
} from './trackerSelectors.ts';
import { trackerStateOf, disconnectTracker, reconnectTracker } from './trackerSlice.ts';
import type { TrackerRecord } from './trackerSides.ts';

export const TRACKER_ROW_HEIGHT = 56;

export type TrackerRow = TrackerRecord & { status: 'connected' | 'disconnected'; statusLabel: string };

function TrackerBatteryCell({ serialNumber }: { serialNumber: string }) {
  const { t } = useTranslation();
  const level = useAppSelector((state) => selectTrackerBatteryLevel(state, serialNumber));
  const charging = useAppSelector((state) => selectTrackerChargingState(state, serialNumber));
  if (level === undefined) return <span className="text-content-muted">-</span>;
  const category = batteryLevelCategory(level, charging);
  return (
    <span className="flex items-center gap-2">
      <BatteryIcon category={category} />
      {batteryLevelLabel(category, t as TFunction)}
    </span>
  );
}

function trackerTableColumns(
  t: TFunction,
  actions: {
    connect: (row: TrackerRow) => void;
    disconnect: (row: TrackerRow) => void;
    edit: (row: TrackerRow) => void;
  },
): TableColumn<TrackerRow>[] {
  return createColumnBuilder<TrackerRow>()
    .accessor('serialNumber', {
      id: 'name',
      header: t('devices.tracker.table.name', 'Name'),
      size: 280,
      enableSorting: false,
      cell: ({ row }) => {
        const name = trackerDisplayName(row.original);
        const connected = row.original.status === 'connected';
        return (
          <span className="flex min-w-0 items-center gap-3">
            <span
              className={cn(
                'flex size-6 shrink-0 items-center justify-center rounded-full',
                connected ? 'bg-fill-muted-positive' : 'bg-fill-muted-neutral',
              )}
            >
              {connected ? (
                <ConnectedIcon aria-hidden width={14} />
              ) : (
                <DisconnectedIcon aria-hidden width={14} />
              )}
            </span>
            <SimpleTooltip content={name}>
              <span className="truncate">{name}</span>
            </SimpleTooltip>
          </span>
        );
      },
    })
    .accessor('statusLabel', {
      id: 'status',
      header: t('devices.tracker.table.status', 'Status'),
      size: 160,
      enableSorting: false,
      cell: ({ row }) => (
        <Badge variant={row.original.status === 'connected' ? 'positive' : 'neutral'}>
          {row.original.statusLabel}
        </Badge>
      ),
    })
    .display({
      id: 'battery',
      header: t('devices.tracker.table.battery', 'Battery'),
      size: 160,
      enableSorting: false,
      cell: ({ row }) => <TrackerBatteryCell serialNumber={row.original.serialNumber} />,
    })
    .display({
      id: 'actions',
      size: 64,
      maxSize: 64,
      enableSorting: false,
      header: () => <span className="block text-right">{t('user-management-view.actions', 'Actions')}</span>,
      cell: ({ row }) => {
        const tracker = row.original;
        const connected = tracker.status === 'connected';
        return (
          <div className="flex justify-end" onClick={(event) => event.stopPropagation()}>
            <ActionMenu
              size="sm"
              align="end"
              triggerTestId={`tracker-row-actions-${tracker.serialNumber}`}
              aria-label={t('actions.more-actions', 'More actions')}
              items={[
                {
                  label: t('common.edit', 'Edit'),
                  icon: <EditIcon aria-hidden />,
                  onClick: () => actions.edit(tracker),
                },
                connected
                  ? {
                      label: t('devices.tracker.disconnect', 'Disconnect'),
                      icon: <DisconnectedIcon aria-hidden />,
                      'data-testid': 'tracker-action-disconnect',
                      onClick: () => actions.disconnect(tracker),
                    }
                  : {
                      label: t('devices.tracker.connect', 'Connect'),
                      icon: <ConnectedIcon aria-hidden />,
                      'data-testid': 'tracker-action-connect',
                      onClick: () => actions.connect(tracker),
                    },
              ]}
            />
          </div>
        );
      },
    })
    .build().columns;
}

function BluetoothOffPanel() {
  const { t } = useTranslation();
  return (
    <EmptyState
      image={<CubeInBaseImage className="h-40 w-auto" />}
      title={t('devices.tracker.pairing.desktop.bluetooth-off-title', 'Bluetooth is off')}
      description={t(
        'devices.tracker.pairing.desktop.bluetooth-off',
        'Bluetooth is turned off. Please enable Bluetooth to scan for trackers.',
      )}
    />
  );
}

export function TrackersPage() {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const [pairingOpen, setPairingOpen] = useState(false);
  const containerRef = useRef<HTMLDivElement>(null);
  const bluetoothOn = useAppSelector(selectBluetoothEnabled);
  const tracker = useAppSelector(trackerStateOf);
  const { trackers, isLoading, isFetching, isError } = useUserTrackers();

  const rows = useMemo<TrackerRow[]>(
    () =>
      trackers.map((record) => {
        const connected =
          selectTrackerConnectionState({ tracker }, record.serialNumber)?.state === 'Connected';
        return {
          ...record,
          status: connected ? 'connected' : 'disconnected',
          statusLabel: connected
            ? t('devices.tracker.status.connected', 'Connected')
            : t('devices.tracker.status.disconnected', 'Disconnected'),
        };
      }),
    [trackers, tracker, t],
  );
  const columns = useMemo(
    () =>
      trackerTableColumns(t as TFunction, {
        edit: (row) => void navigate(`/trackers/${encodeURIComponent(row.serialNumber)}`),
        connect: (row) => {
          track(FeatureAnalyticsEvent.TrackerDeviceReconnected, { origin: 'action_menu' });
          dispatch(reconnectTracker({ serial: row.serialNumber, name: trackerDisplayName(row) }));
        },
        disconnect: (row) => {
          track(FeatureAnalyticsEvent.TrackerDeviceDisconnected, { origin: 'action_menu' });
          void dispatch(disconnectTracker({ serial: row.serialNumber }));
        },
      }),
    [t, navigate, track, dispatch],
  );
  const openPairing = () => {
    track(FeatureAnalyticsEvent.TrackerPairingDialogOpened, {});
    setPairingOpen(true);
  };
  const pairButton = (
    <Button variant="primary" onClick={openPairing} data-testid="trackers-pair-button">
      {t('devices.tracker.pair-tracker', 'Pair tracker')}
    </Button>
  );
  const title = t('devices.tracker.page-title', 'Trackers');

  let body;
  if (!bluetoothOn) body = <BluetoothOffPanel />;
  else if (rows.length > 0)
    body = (
      <VirtualizedDataTable<TrackerRow>
        columns={columns}
        data={rows}
        containerRef={containerRef}
        cellSize={TRACKER_ROW_HEIGHT}
        getRowId={(row) => row.serialNumber}
        rowOnClick={(row) => void navigate(`/trackers/${encodeURIComponent(row.serialNumber)}`)}
      />
    );
  else if (isLoading || isFetching)
    body = (
      <div className="flex justify-center py-12">
        <Spinner size={24} />
      </div>
    );
  else if (isError)
    body = (
      <Text as="p" className="py-12 text-center text-content-muted">
        {t('devices.tracker.load-error', 'Unable to load trackers right now.')}
      </Text>
    );
  else
    body = (
      <EmptyState
        image={<CubeInBaseImage className="h-40 w-auto" />}
        title={t('devices.tracker.no-trackers-yet', 'No trackers yet')}
        description={t(
          'devices.tracker.flip-to-pair',
          'Flip a tracker to pair it and assign activities to it.',
        )}
      >
        {pairButton}
      </EmptyState>
    );

  return (
    <PageLayout data-testid="trackers-page" className="gap-0">
      <PageLayoutHeader className="justify-between">
        <Text as="h1" variant="PageTitle">
          {title}
        </Text>
        {trackers.length > 0 ? pairButton : null}
      </PageLayoutHeader>
      <div
        ref={containerRef}
        role="region"
        tabIndex={0}
        aria-label={title}
        className="min-h-0 flex-1 overflow-auto px-6"
      >
        {body}
      </div>
      <TrackerPairingDialog open={pairingOpen} onClose={() => setPairingOpen(false)} />
    </PageLayout>
  );
}
