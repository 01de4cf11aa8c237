// The account's NFC devices in the server cache: one collection in the order the service lists them, patched
// by the writes with what they answer.
import { createEntityAdapter } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import { apiClient, asList, injectApiEndpoints, parseEach, safeRequest } from '@kelvora/core';
import {
  fromNfcDeviceRecord,
  nfcDeviceRecordSchema,
  parseNfcDevice,
  toNfcDeviceCreatePayload,
  toNfcDeviceUpdatePayload,
} from './nfcDevice.ts';
import type { NewNfcDevice, NfcDevice, NfcDeviceChange } from './nfcDevice.ts';

export type NfcDevicesCollection = EntityState<NfcDevice, number>;
export const nfcDevicesAdapter = createEntityAdapter<NfcDevice, number>({ selectId: (device) => device.id });

const answeredDevice = (results: unknown) => parseNfcDevice(Array.isArray(results) ? results[0] : results);

export const nfcDevicesApi = injectApiEndpoints((build) => ({
  fetchNfcDevices: build.query<NfcDevicesCollection, void>({
    queryFn: () =>
      safeRequest(async () => {
        const envelope = await apiClient.nfcTransponders.read();
        const records = parseEach(nfcDeviceRecordSchema, asList(envelope.Results));
        return nfcDevicesAdapter.setAll(
          nfcDevicesAdapter.getInitialState(),
          records.map(fromNfcDeviceRecord),
        );
      }),
  }),
  createNfcDevice: build.mutation<NfcDevice | null, NewNfcDevice>({
    queryFn: (device, { dispatch }) =>
      safeRequest(async () => {
        const envelope = await apiClient.nfcTransponders.create(toNfcDeviceCreatePayload(device));
        const created = answeredDevice(envelope.Results);
        if (created) dispatch(putNfcDevice(created));
        return created;
      }),
  }),
  updateNfcDevice: build.mutation<NfcDevice | null, NfcDeviceChange>({
    queryFn: (change, { dispatch }) =>
      safeRequest(async () => {
        const envelope = await apiClient.nfcTransponders.update(toNfcDeviceUpdatePayload(change));
        const updated = answeredDevice(envelope.Results);
        if (updated) dispatch(putNfcDevice(updated));
        return updated;
      }),
  }),
  deleteNfcDevice: build.mutation<null, number>({
    queryFn: (id, { dispatch }) =>
      safeRequest(async () => {
        await apiClient.nfcTransponders.delete(id);
        dispatch(
          nfcDevicesApi.util.updateQueryData('fetchNfcDevices', undefined, (draft) => {
            nfcDevicesAdapter.removeOne(draft, id);
          }),
        );
        return null;
      }),
  }),
}));

/** Inserts or replaces a device in the cached list. */
export function putNfcDevice(device: NfcDevice) {
  return nfcDevicesApi.util.updateQueryData('fetchNfcDevices', undefined, (draft) => {
    nfcDevicesAdapter.setOne(draft, device);
  });
}

/** Reads the list again: after a write whose answer could not be read. */
export const refetchNfcDevices = () =>
  nfcDevicesApi.endpoints.fetchNfcDevices.initiate(undefined, { forceRefetch: true, subscribe: false });

export const {
  useFetchNfcDevicesQuery,
  useCreateNfcDeviceMutation,
  useUpdateNfcDeviceMutation,
  useDeleteNfcDeviceMutation,
} = nfcDevicesApi;
