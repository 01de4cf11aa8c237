// The writes of the NFC dialogs. A write the service stored but whose answer could not be read counts as
// saved: the list is read again, so the dialog never invites a second create.
import { useCallback } from 'react';
import { useAppDispatch } from '@kelvora/core';
import type { NewNfcDevice, NfcDeviceChange } from './nfcDevice.ts';
import {
  refetchNfcDevices,
  useCreateNfcDeviceMutation,
  useUpdateNfcDeviceMutation,
} from './nfcDevicesApi.ts';

export function useNfcDeviceWrites() {
  const dispatch = useAppDispatch();
  const [create] = useCreateNfcDeviceMutation();
  const [update] = useUpdateNfcDeviceMutation();
  const settle = useCallback(
    (answer: { data?: unknown; error?: unknown }): boolean => {
      if (!('data' in answer)) return false;
      if (answer.data === null) void dispatch(refetchNfcDevices());
      return true;
    },
    [dispatch],
  );
  return {
    /** Whether the device was stored. */
    createDevice: useCallback(async (device: NewNfcDevice) => settle(await create(device)), [create, settle]),
    updateDevice: useCallback(
      async (change: NfcDeviceChange) => settle(await update(change)),
      [update, settle],
    ),
  };
}
