export {
  NfcDeviceMode,
  isNfcProjectSticker,
  isNfcSticker,
  isNfcTaskSticker,
  isNfcTransponder,
  nfcDeviceRecordSchema,
  nfcDevicesApi,
  useFetchNfcDevicesQuery,
  useNfcDevices,
} from './nfcDevicesApi.ts';
export type { NfcDevice } from './nfcDevicesApi.ts';
