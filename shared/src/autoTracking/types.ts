// Records of automatic capture shared by the main process and the pages.
import type { CaptureSettings } from '../ipc/contract.ts';

/** One foreground activity as a source reports it; `url` is empty for applications that are no browser. */
export interface Activity {
  appId: string;
  name: string;
  title: string;
  url: string;
}

/** An activity with the times it started and ended, in milliseconds since the epoch. */
export interface StoredEvent extends Activity {
  start: number;
  end: number;
}

/** The settings a session starts from when the store has none. */
export function defaultCaptureSettings(): CaptureSettings {
  return {
    enabled: false,
    blocklist: { applications: [], urls: [] },
    autoUploadDataEnabled: true,
    lastUploadDate: null,
  };
}

/** An installed application as the window tracker lists it. */
export interface InstalledApplicationRecord {
  appId: string;
  name: string;
  /** Where the application lies, when the tracker knows it. */
  path?: string;
}
