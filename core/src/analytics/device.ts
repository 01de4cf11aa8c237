// What the analytics properties say about the device, the browser and the person.
import type { DeviceInfo } from './deviceProbe.ts';

export { detectDevice } from './deviceProbe.ts';
export type { DeviceInfo, DeviceProbe } from './deviceProbe.ts';

export type AnalyticsInterface = 'desktop' | 'mobile' | 'web';
export type AnalyticsPlatform = 'web_app' | 'desktop_app' | 'mobile_app';
export type DeviceType = 'mobile' | 'tablet' | 'desktop';
export type BrowserType = 'Chrome' | 'Firefox' | 'Safari' | 'Edge' | 'Unknown';

function userAgentOf(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
}

/** "desktop" in the desktop application (the page has the bridge's `ipc`), "mobile" on phones and tablets, else "web". */
export function detectAnalyticsInterface(userAgent: string = userAgentOf()): AnalyticsInterface {
  if (typeof window !== 'undefined' && (window as { ipc?: unknown }).ipc !== undefined) return 'desktop';
  if (/android|webos|iphone|ipad|ipod|blackberry|iemobile|opera mini/.test(userAgent.toLowerCase()))
    return 'mobile';
  return 'web';
}

export function platformOf(analyticsInterface: AnalyticsInterface): AnalyticsPlatform {
  return analyticsInterface === 'desktop'
    ? 'desktop_app'
    : analyticsInterface === 'mobile'
      ? 'mobile_app'
      : 'web_app';
}

/**
 * The operating system: in a hosted mobile web view from the host's platform, else from the user agent
 * (first match wins).
 */
export function operatingSystemName(
  userAgent: string | undefined = userAgentOf(),
  hostPlatform?: string,
): string {
  if (hostPlatform !== undefined) {
    const platform = hostPlatform.toLowerCase();
    return platform === 'ios' ? 'iOS' : platform === 'android' ? 'Android' : 'Unknown';
  }
  if (!userAgent) return 'Unknown';
  if (userAgent.includes('Win')) return 'Windows';
  if (userAgent.includes('Android')) return 'Android';
  if (userAgent.includes('like Mac')) return 'iOS';
  if (userAgent.includes('Mac')) return 'MacOS';
  if (userAgent.includes('X11') || userAgent.includes('Linux')) return 'Linux';
  return 'Unknown';
}

/** "mobile" on iOS or Android phones, "tablet" on an iPad, else "desktop". */
export function deviceTypeOf(device: DeviceInfo): DeviceType {
  if (device.isIOS || device.isAndroid) return 'mobile';
  if (device.isIpad) return 'tablet';
  return 'desktop';
}

/** The device type from the user agent alone, as the user context of store listeners reports it. */
export function deviceTypeOfUserAgent(userAgent: string = userAgentOf()): DeviceType {
  const lower = userAgent.toLowerCase();
  if (/iphone|ipod|android/.test(lower)) return 'mobile';
  if (lower.includes('ipad')) return 'tablet';
  return 'desktop';
}

export interface BrowserInfo {
  browserType: BrowserType;
  browserVersion: string;
}

/** The first browser named in the user agent, with its major version ("Unknown" when absent). */
export function browserOf(userAgent: string = userAgentOf()): BrowserInfo {
  const version = (pattern: RegExp) => userAgent.match(pattern)?.[1] ?? 'Unknown';
  if (userAgent.includes('Chrome'))
    return { browserType: 'Chrome', browserVersion: version(/Chrome\/(\d+)/) };
  if (userAgent.includes('Firefox'))
    return { browserType: 'Firefox', browserVersion: version(/Firefox\/(\d+)/) };
  if (userAgent.includes('Safari'))
    return { browserType: 'Safari', browserVersion: version(/Version\/(\d+)/) };
  if (userAgent.includes('Edge')) return { browserType: 'Edge', browserVersion: version(/Edge\/(\d+)/) };
  return { browserType: 'Unknown', browserVersion: 'Unknown' };
}

/** The analytics identity of a user of an account; user id 0 (nobody signed in) ends in ":0". */
export function analyticsIdentity(
  accountName: string | undefined,
  userId: number | string | undefined,
): string {
  return `${accountName ?? ''}:${userId ?? 0}`;
}
