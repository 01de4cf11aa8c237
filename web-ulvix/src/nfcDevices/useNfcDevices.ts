// The account's NFC transponders and stickers as the screens list them: active ones first, then by name.
import { useMemo } from 'react';
import { compareText, selectLoggedInId, useAppSelector } from '@kelvora/core';
import { isAdministrator, useAccessFacts, useModuleAccess } from '../shell/access/index.ts';
import { NfcDeviceMode } from './nfcDevice.ts';
import type { NfcDevice } from './nfcDevice.ts';
import { useFetchNfcDevicesQuery } from './nfcDevicesApi.ts';
import type { NfcDevicesCollection } from './nfcDevicesApi.ts';

const LISTED_MODES = new Set<number>(Object.values(NfcDeviceMode));
const NO_DEVICES: NfcDevice[] = [];

/** The listed devices of the collection: transponders and stickers, active first, then by name. */
export function listedNfcDevices(collection: NfcDevicesCollection | undefined): NfcDevice[] {
  if (!collection) return NO_DEVICES;
  const devices = collection.ids
    .map((id) => collection.entities[id]!)
    .filter((device) => LISTED_MODES.has(device.modeId));
  // Array sort is stable: devices that compare equal keep the service's order.
  return devices.sort(
    (a, b) =>
      (a.status === b.status ? 0 : a.status === 'active' ? -1 : 1) || compareText(a.name ?? '', b.name ?? ''),
  );
}

export interface NfcDevicesAnswer {
  data: NfcDevice[];
  hasActiveDevice: boolean;
  isPending: boolean;
  hasFailed: boolean;
  isLoading: boolean;
  isFetching: boolean;
  isError: boolean;
  refetch: () => void;
}

export function useNfcDevices({ skip = false }: { skip?: boolean } = {}): NfcDevicesAnswer {
  const query = useFetchNfcDevicesQuery(undefined, { skip });
  const data = useMemo(() => listedNfcDevices(query.data), [query.data]);
  const status = query.isError ? 'error' : query.data ? 'ready' : 'loading';
  return {
    data,
    hasActiveDevice: status === 'ready' && data.some((device) => device.status === 'active'),
    isPending: status === 'loading',
    hasFailed: status === 'error',
    isLoading: query.isLoading,
    isFetching: query.isFetching,
    isError: query.isError,
    refetch: () => void query.refetch(),
  };
}

/** Whether the signed-in user may manage NFC devices: the module `nfc` and administrator rights. */
export function useNfcDevicesAccess(): boolean {
  const signedIn = useAppSelector(selectLoggedInId);
  const nfc = useModuleAccess('nfc');
  const facts = useAccessFacts();
  return signedIn > 0 && nfc.allowed && isAdministrator(facts.roles);
}
