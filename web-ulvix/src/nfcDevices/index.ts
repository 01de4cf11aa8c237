// NFC devices: the account's transponders and stickers, their cached list, the devices page and its dialogs.
export { NfcDevicesPage } from './NfcDevicesPage.tsx';
export {
  NfcDeviceMode,
  fromNfcDeviceRecord,
  isNfcProjectSticker,
  isNfcSticker,
  isNfcTaskSticker,
  isNfcTransponder,
  nfcDeviceRecordSchema,
  parseNfcDevice,
  toNfcDeviceCreatePayload,
  toNfcDeviceUpdatePayload,
} from './nfcDevice.ts';
export type {
  NewNfcDevice,
  NfcDevice,
  NfcDeviceChange,
  NfcDeviceRecord,
  NfcDeviceStatus,
} from './nfcDevice.ts';
export {
  nfcDevicesApi,
  useCreateNfcDeviceMutation,
  useDeleteNfcDeviceMutation,
  useFetchNfcDevicesQuery,
  useUpdateNfcDeviceMutation,
} from './nfcDevicesApi.ts';
export { listedNfcDevices, useNfcDevices, useNfcDevicesAccess } from './useNfcDevices.ts';
export type { NfcDevicesAnswer } from './useNfcDevices.ts';
export { NFCStickerIcon, NFCTransponderIcon } from './nfcIcons.tsx';
