// A scriptable tracker for tests: a test (or a script of steps on the given clock) says which
// application is in front, and the stand-in reports it like the native library while it is enabled.
import type { Clock } from '@kelvora/shared';
import type {
  ActivityListener,
  InstalledApplication,
  LogListener,
  WinTrack,
  WinTrackLogLevel,
} from './types.ts';

export interface ForegroundActivity {
  appId: string;
  name: string;
  title?: string;
  url?: string;
}

export interface ScriptStep {
  /** Milliseconds after the previous step (or after `play`). */
  after: number;
  activity: ForegroundActivity;
}

export interface StandInWinTrackOptions {
  clock: Clock;
  permission?: boolean;
  /** Whether a permission request grants the permission, as a user who accepts the prompt. */
  grantOnRequest?: boolean;
  installed?: InstalledApplication[];
  icons?: Record<string, Uint8Array>;
}

export class StandInWinTrack implements WinTrack {
  readonly clock: Clock;
  permission: boolean;
  grantOnRequest: boolean;
  installed: InstalledApplication[];
  readonly icons = new Map<string, Uint8Array>();
  permissionRequests = 0;
  private listener: ActivityListener | null = null;
  private log: LogListener | null = null;
  private foreground: ForegroundActivity | null = null;

  constructor(options: StandInWinTrackOptions) {
    this.clock = options.clock;
    this.permission = options.permission ?? true;
    this.grantOnRequest = options.grantOnRequest ?? true;
    this.installed = options.installed ?? [];
    for (const [appId, bytes] of Object.entries(options.icons ?? {})) this.icons.set(appId, bytes);
  }

  get enabled(): boolean {
    return this.listener !== null;
  }

  enable(onActivity: ActivityListener, onLog: LogListener): boolean {
    if (!this.permission) return false;
    this.listener = onActivity;
    this.log = onLog;
    if (this.foreground) this.report(this.foreground);
    return true;
  }

  disable(): void {
    this.listener = null;
    this.log = null;
  }

  hasPermission(): boolean {
    return this.permission;
  }

  requestPermission(): boolean {
    this.permissionRequests += 1;
    if (this.grantOnRequest) this.permission = true;
    return this.permission;
  }

  getIcon(appId: string): Uint8Array {
    return this.icons.get(appId) ?? new Uint8Array();
  }

  getInstalledApplications(): InstalledApplication[] {
    return this.installed.map((app) => ({ ...app }));
  }

  setForeground(): void {}

  /** Brings an application (or a page of a browser) to the front. */
  focus(activity: ForegroundActivity): void {
    this.foreground = activity;
    if (this.listener) this.report(activity);
  }

  /** Reports a message through the library's log function. */
  emitLog(level: WinTrackLogLevel, message: string): void {
    this.log?.(level, message);
  }

  /** Plays steps on the clock, one after another; answers a function that stops the rest. */
  play(steps: readonly ScriptStep[]): () => void {
    let stopped = false;
    let handle: ReturnType<Clock['setTimeout']> | null = null;
    const next = (index: number) => {
      const step = steps[index];
      if (!step || stopped) return;
      handle = this.clock.setTimeout(() => {
        this.focus(step.activity);
        next(index + 1);
      }, step.after);
    };
    next(0);
    return () => {
      stopped = true;
      if (handle) this.clock.clearTimeout(handle);
    };
  }

  private report(activity: ForegroundActivity): void {
    this.listener?.(activity.appId, activity.name, activity.title ?? '', activity.url ?? '');
  }
}
