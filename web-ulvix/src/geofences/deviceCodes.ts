// Which client recorded a time entry's start or end: the code the service stores with it, as the time-entry
// screens name and draw it.
import type { TFunction } from '@kelvora/core';

export const DEVICE_CODES = [
  'WEB',
  'DESKTOP',
  'ANDROID',
  'IOS',
  'WEB_APP',
  'KV_WEB_APP',
  'KV_NATIVE_MOBILE_ANDROID_APP',
  'KV_NATIVE_MOBILE_IOS_APP',
  'KV_NATIVE_TERMINAL_APP',
  'KV_CUSTOMER_APP_1',
  'KV_DF_TERMINAL',
  'KV_WEB_MULTIUSER',
  'KV_NATIVE_MULTIUSER_APP',
  'KV_JIRA_PLUGIN_APP',
  'KV_DESKTOP_APP',
  'KV_SYSTEM',
  'KV_BT_TRACKER',
  'KV_WEB_KIOSK',
  'NFC',
] as const;
export type DeviceCode = (typeof DEVICE_CODES)[number];

/** How a start or end was recorded, as the service stores it. */
export const TimeTrackingInputType = { PostDated: 0, Live: 1, NFC: 2, BtTracker: 9 } as const;

const KNOWN = new Set<string>(DEVICE_CODES);

/** The device code of a stored client code and input type; none for a code outside the list. */
export function resolveDeviceCode(
  clientCode: string | null | undefined,
  inputType: number | null | undefined,
): DeviceCode | undefined {
  if (inputType === TimeTrackingInputType.NFC) return 'NFC';
  return clientCode && KNOWN.has(clientCode) ? (clientCode as DeviceCode) : undefined;
}

/** The label of a device code. */
export function deviceLabel(code: DeviceCode, t: TFunction): string | undefined {
  switch (code) {
    case 'WEB':
    case 'WEB_APP':
      return t('device.web-app', 'Web app');
    case 'KV_WEB_APP':
      return t('device.web-browser', 'Web app');
    case 'DESKTOP':
    case 'KV_DESKTOP_APP':
      return t('device.desktop-app', 'Desktop app');
    case 'ANDROID':
    case 'KV_NATIVE_MOBILE_ANDROID_APP':
      return t('device.android-mobile-app', 'Android app');
    case 'IOS':
    case 'KV_NATIVE_MOBILE_IOS_APP':
      return t('device.ios-mobile-app', 'iOS app');
    case 'KV_NATIVE_TERMINAL_APP':
      return t('device.native-terminal', 'Time clock terminal');
    case 'KV_CUSTOMER_APP_1':
      return t('device.api', 'API');
    case 'KV_DF_TERMINAL':
      return t('device.terminal', 'Time clock terminal');
    case 'KV_WEB_MULTIUSER':
      return t('device.web-multiuser-app', 'Multiuser app');
    case 'KV_NATIVE_MULTIUSER_APP':
      return t('device.native-multiuser-app', 'Multiuser app');
    case 'KV_JIRA_PLUGIN_APP':
      return t('device.jira-plugin', 'Jira plugin');
    case 'KV_SYSTEM':
      return t('device.system', 'System');
    case 'KV_BT_TRACKER':
      return t('device.tracker', 'Tracker');
    case 'KV_WEB_KIOSK':
      return t('account-settings.allowed-touchpoints.kiosk', 'Kiosk');
    case 'NFC':
      return t('device.smartphone-nfc', 'NFC device');
    default:
      return undefined;
  }
}

/** The wire fields of an entry that name where its start and end came from. */
export interface EntryOriginFields {
  start_oauth_client_id?: string | null;
  end_oauth_client_id?: string | null;
  start_type_id?: number | null;
  end_type_id?: number | null;
  is_start_live?: boolean | null;
  is_end_live?: boolean | null;
}

export interface EntryOrigin {
  deviceId: DeviceCode | undefined;
  /** None when the record does not say whether it was recorded live. */
  isPostdated: boolean | undefined;
}

/** Where an entry's start or end came from; a badge shows only when both halves are known. */
export function entryOrigin(entry: EntryOriginFields, side: 'start' | 'end'): EntryOrigin {
  const live = side === 'start' ? entry.is_start_live : entry.is_end_live;
  return {
    deviceId:
      side === 'start'
        ? resolveDeviceCode(entry.start_oauth_client_id, entry.start_type_id)
        : resolveDeviceCode(entry.end_oauth_client_id, entry.end_type_id),
    isPostdated: live === null || live === undefined ? undefined : !live,
  };
}
