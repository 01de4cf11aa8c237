// The background upload of captured days: once a first manual upload set `lastUploadDate` and "Automatically
// upload future data" stayed ticked, the days since then are uploaded when a whole day has passed, checked at
// once and then every 15 minutes. The end written back is the end of the range that was actually uploaded, so
// no day is lost across midnight; changes the user made meanwhile are kept.
import { logger, toApiError, toServerDateTime, zonedMillis, deviceTimeZone } from '@kelvora/core';
import type { CaptureSettings, ContextEvent } from '@kelvora/shared';

/** How often the provider checks whether captured days are due. */
export const BACKGROUND_UPLOAD_INTERVAL_MS = 15 * 60_000;
/** How old the last upload must be, in days, before the next range goes up. */
export const MINIMUM_UPLOAD_AGE_DAYS = 1;
const DAY_MS = 86_400_000;

export interface BackgroundUploadDeps {
  now: () => number;
  /** The start of the local day of an instant. */
  startOfDay: (ms: number) => number;
  /** The newest settings the provider holds. */
  settings: () => CaptureSettings;
  loadEvents: (from: number, to: number) => Promise<ContextEvent[]>;
  upload: (from: number, to: number, events: ContextEvent[]) => Promise<unknown>;
  /** Writes the settings through the desktop and shows them. */
  saveSettings: (settings: CaptureSettings) => Promise<void>;
  onFailure: () => void;
  /** The in-flight mark, shared by every schedule of the provider. */
  flight?: { current: boolean };
}

/** The instant of a service date-time text in the device's zone, or none. */
export function lastUploadInstant(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const ms = zonedMillis(text, deviceTimeZone());
  return Number.isFinite(ms) ? ms : undefined;
}

/** One check; at most one upload of the returned runner runs at a time. */
export function backgroundUploadCheck(deps: BackgroundUploadDeps): () => Promise<void> {
  const flight = deps.flight ?? { current: false };
  return async () => {
    if (flight.current) return;
    const settings = deps.settings();
    const from = lastUploadInstant(settings.lastUploadDate);
    if (from === undefined || !settings.autoUploadDataEnabled) return;
    const now = deps.now();
    if ((now - from) / DAY_MS < MINIMUM_UPLOAD_AGE_DAYS) return;
    const to = deps.startOfDay(now);
    if (to <= from) return;
    flight.current = true;
    try {
      const events = await deps.loadEvents(from, to);
      await deps.upload(from, to, events);
      await deps.saveSettings({ ...deps.settings(), lastUploadDate: toServerDateTime(to) });
    } catch (error) {
      logger.error('Auto-tracking background upload failed', { error: toApiError(error) });
      deps.onFailure();
    } finally {
      flight.current = false;
    }
  };
}
