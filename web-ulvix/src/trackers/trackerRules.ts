// What the trackers pages derive from the cube's store and the service's list: the user's own trackers (the
// connected one first), what the pairing dialog offers, and the battery and signal levels.
import { useMemo } from 'react';
import { selectLoggedInId, useAppSelector, type TFunction } from '@kelvora/core';
import type { ChargingState } from '@kelvora/shared';
import {
  selectBluetoothEnabled,
  selectConnectedTrackerSerial,
  selectDiscoveredSerials,
  selectIsScanning,
} from './trackerSelectors.ts';
import { trackerRecordsOf, useFetchTrackersQuery } from './trackersApi.ts';
import type { TrackerRecord } from './trackerSides.ts';

export type BatteryLevelCategory =
  'low' | 'lowChargeable' | 'medium' | 'good' | 'charged' | 'charging' | 'missing';

/** Below 20 % the battery is low (to be charged when not charging), below 60 % medium, else good. */
export function batteryLevelCategory(
  level: number | undefined,
  charging: ChargingState | undefined,
): BatteryLevelCategory {
  if (level === undefined || !Number.isFinite(level)) return 'missing';
  if (charging === 'charging') return 'charging';
  if (charging === 'charged') return 'charged';
  if (level < 20) return charging === 'not charging' ? 'lowChargeable' : 'low';
  if (level < 60) return 'medium';
  return 'good';
}

export function batteryLevelLabel(category: BatteryLevelCategory, t: TFunction): string {
  switch (category) {
    case 'low':
    case 'lowChargeable':
      return t('devices.tracker.battery-level.low', 'Low');
    case 'medium':
      return t('devices.tracker.battery-level.medium', 'Medium');
    case 'good':
      return t('devices.tracker.battery-level.good', 'Good');
    case 'charged':
      return t('devices.tracker.battery-level.charged', 'Charged');
    case 'charging':
      return t('devices.tracker.battery-level.charging', 'Charging');
    case 'missing':
      return '-';
  }
}

export type SignalLevel = 'weak' | 'fair' | 'good' | 'excellent';

/** The level of a received signal strength (dBm): excellent from -55, good from -67, fair from -80. */
export function signalLevelOf(rssi: number | undefined): SignalLevel {
  if (rssi === undefined || !Number.isFinite(rssi)) return 'weak';
  if (rssi >= -55) return 'excellent';
  if (rssi >= -67) return 'good';
  if (rssi >= -80) return 'fair';
  return 'weak';
}

export const trackerDisplayName = (record: Pick<TrackerRecord, 'name' | 'serialNumber'>) =>
  record.name && record.name.trim() !== '' ? record.name : record.serialNumber;

/** The signed-in user's trackers, the connected one first, the others in the list's order. */
export function useUserTrackers() {
  const query = useFetchTrackersQuery(undefined, { refetchOnMountOrArgChange: true });
  const userId = useAppSelector(selectLoggedInId);
  const connected = useAppSelector(selectConnectedTrackerSerial);
  const trackers = useMemo(() => {
    const own = trackerRecordsOf(query.data).filter((record) => record.userId === userId);
    const first = own.filter((record) => record.serialNumber === connected);
    return [...first, ...own.filter((record) => record.serialNumber !== connected)];
  }, [query.data, userId, connected]);
  return { ...query, trackers };
}

/** Bluetooth, the cubes a scan found that the account does not hold yet, and whether a scan runs. */
export function usePairingAvailability() {
  const bluetoothEnabled = useAppSelector(selectBluetoothEnabled);
  const discovered = useAppSelector(selectDiscoveredSerials, (a, b) => a.join() === b.join());
  const isScanning = useAppSelector(selectIsScanning);
  const { data } = useFetchTrackersQuery();
  const discoveredSerials = useMemo(
    () => discovered.filter((serial) => !data?.entities[serial]),
    [discovered, data],
  );
  return { bluetoothEnabled, discoveredSerials, isScanning };
}

/**
 * What the pairing dialog shows: while a pairing runs, the serial being paired stays listed (its cube stops
 * advertising once it connects) and Bluetooth counts as on, so that the dialog does not jump while it closes.
 */
export function pairingView(
  availability: { bluetoothEnabled: boolean; discoveredSerials: string[] },
  pairing: string | undefined,
): { bluetoothEnabled: boolean; serials: string[] } {
  if (pairing === undefined)
    return { bluetoothEnabled: availability.bluetoothEnabled, serials: availability.discoveredSerials };
  const serials = availability.discoveredSerials.includes(pairing)
    ? availability.discoveredSerials
    : [...availability.discoveredSerials, pairing];
  return { bluetoothEnabled: true, serials };
}
