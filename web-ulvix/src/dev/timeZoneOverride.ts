// The developer's time-zone override: while it names a zone, the application computes and shows dates and
// times in that zone instead of the computer's. Kept in local storage so that it survives a reload.
import { useSyncExternalStore } from 'react';

export interface TimeZoneOverride {
  zone?: string;
}

export const TIME_ZONE_OVERRIDE_KEY = 'kv-dev-time-zone';
const CHANGE_EVENT = 'kv-dev-time-zone-change';

/** Whether the runtime knows the zone. */
export function isKnownTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The stored override, or nothing (also for an unreadable or unknown one). */
export function readTimeZoneOverride(): TimeZoneOverride | undefined {
  let text: string | null;
  try {
    text = globalThis.localStorage?.getItem(TIME_ZONE_OVERRIDE_KEY) ?? null;
  } catch {
    return undefined;
  }
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as unknown;
    if (typeof value !== 'object' || value === null) return undefined;
    const zone = (value as { zone?: unknown }).zone;
    if (typeof zone === 'string' && isKnownTimeZone(zone)) return { zone };
    return {};
  } catch {
    return undefined;
  }
}

/** Stores the override; the empty record clears it. */
export function setTimeZoneOverride(override: TimeZoneOverride): void {
  const zone = override.zone;
  try {
    if (zone && isKnownTimeZone(zone)) {
      localStorage.setItem(TIME_ZONE_OVERRIDE_KEY, JSON.stringify({ zone }));
    } else {
      localStorage.removeItem(TIME_ZONE_OVERRIDE_KEY);
    }
  } catch {
    // Storage unavailable: the override cannot be kept.
  }
  window.dispatchEvent(new Event(CHANGE_EVENT));
}

/** The zone the operating system reports. */
export function systemTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The zone in which the application computes dates and times: the override's, else the system's. */
export function applicationTimeZone(): string {
  return readTimeZoneOverride()?.zone ?? systemTimeZone();
}

function subscribe(listener: () => void): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.key === TIME_ZONE_OVERRIDE_KEY) listener();
  };
  window.addEventListener(CHANGE_EVENT, listener);
  window.addEventListener('storage', onStorage);
  return () => {
    window.removeEventListener(CHANGE_EVENT, listener);
    window.removeEventListener('storage', onStorage);
  };
}

const currentZone = () => readTimeZoneOverride()?.zone;

/** The overridden zone, following changes. */
export function useTimeZoneOverrideZone(): string | undefined {
  return useSyncExternalStore(subscribe, currentZone, currentZone);
}

/** "+01:00": a zone's offset from UTC at a moment. */
export function zoneOffsetText(zone: string, at: Date): string {
  const part = new Intl.DateTimeFormat('en-GB', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(at)
    .find((entry) => entry.type === 'timeZoneName')?.value;
  const match = /GMT([+-]\d{2}):?(\d{2})?/.exec(part ?? '');
  if (!match) return '+00:00';
  return `${match[1]}:${match[2] ?? '00'}`;
}

/** "2025-03-01 14:05:09": a moment in a zone, with 24-hour clock. */
export function zonedMomentText(zone: string, at: Date): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(at)
      .map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

/** The runtime's zones grouped by their region ("Europe", "America" …), regions and zones sorted. */
export function timeZoneSections(): { id: string; label: string; items: { id: string; label: string }[] }[] {
  const zones =
    typeof Intl.supportedValuesOf === 'function' ? Intl.supportedValuesOf('timeZone') : [systemTimeZone()];
  const groups = new Map<string, string[]>();
  for (const zone of [...new Set([...zones, 'UTC'])]) {
    const region = zone.includes('/') ? zone.slice(0, zone.indexOf('/')) : 'Other';
    groups.set(region, [...(groups.get(region) ?? []), zone]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([region, list]) => ({
      id: region,
      label: region,
      items: list.sort().map((zone) => ({ id: zone, label: zone })),
    }));
}
