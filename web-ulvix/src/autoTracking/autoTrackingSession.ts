// The page's end of the desktop's capture session: opens and ends the session through the bridge's
// `autoTracking` module, holds the status, the settings and the permission the desktop answered, and
// publishes every change to its subscribers. One instance lives as long as the signed-in application.
import {
  defaultCaptureSettings,
  type CaptureSettings,
  type ContextEvent,
  type InstalledApplication,
  type IpcModuleApi,
} from '@kelvora/shared';
import { sha256Hex } from '@kelvora/core';

export type AutoTrackingBridge = IpcModuleApi<'autoTracking'>;

export type AutoTrackingStatus =
  'idle' | 'starting' | 'ready' | 'unsupported' | 'encryption_unavailable' | 'error';

export interface AutoTrackingState {
  status: AutoTrackingStatus;
  settings: CaptureSettings;
  hasPermission: boolean;
  /** Grows when the stored events were deleted, for the provider's whole life. */
  eventsVersion: number;
}

/**
 * The capture store's key of one user of one account: the same for the same two, different otherwise. Like the
 * cube's storage key it is the SHA-256 digest of the account name, a colon and the user id, so that no name or
 * id appears in the desktop's file names.
 */
export function autoTrackingSessionKey(accountName: string, userId: number): Promise<string> {
  return sha256Hex(`${accountName}:${userId}`);
}

const IDLE: Omit<AutoTrackingState, 'eventsVersion'> = {
  status: 'idle',
  settings: defaultCaptureSettings(),
  hasPermission: false,
};

const reasonStatus = (reason: string | undefined): AutoTrackingStatus =>
  reason === 'encryption_unavailable' ? 'encryption_unavailable' : 'unsupported';

export class AutoTrackingSession {
  private state: AutoTrackingState = { ...IDLE, eventsVersion: 0 };
  private readonly listeners = new Set<() => void>();
  /** The open session: its key and whether it was ended (a late answer of an ended one changes nothing). */
  private current: { key: string; ended: boolean; unlisten: () => void } | null = null;

  constructor(private readonly bridge: AutoTrackingBridge) {}

  getState = (): AutoTrackingState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<AutoTrackingState>) {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** Ends the session there is, then opens one under the key. */
  open(key: string): void {
    this.end();
    const own = { key, ended: false, unlisten: () => {} };
    this.current = own;
    this.set({ status: 'starting' });
    let started: Promise<Awaited<ReturnType<AutoTrackingBridge['startSession']>>>;
    try {
      started = this.bridge.startSession(key);
    } catch (error) {
      started = Promise.reject(error);
    }
    // Subscribed at once, so a change of permission while the desktop opens the store is not lost.
    own.unlisten = this.bridge.onPermissionChange((granted) => {
      if (!own.ended) this.set({ hasPermission: granted === true });
    });
    started.then(
      (answer) => {
        if (own.ended) return;
        this.confirmed = answer.settings ?? defaultCaptureSettings();
        this.set({
          status: answer.supported ? 'ready' : reasonStatus(answer.reason),
          settings: answer.settings ?? defaultCaptureSettings(),
          hasPermission: answer.hasPermission === true,
        });
      },
      () => {
        if (!own.ended) this.set({ status: 'error' });
      },
    );
  }

  /** Ends the open session, if any; the desktop is told without waiting for it. */
  end(): void {
    const own = this.current;
    if (!own) return;
    own.ended = true;
    own.unlisten();
    this.current = null;
    this.bridge.endSession().catch(() => undefined);
    this.confirmed = defaultCaptureSettings();
    this.set({ ...IDLE });
  }

  /** Opens the session of the same key again (after a store that could not be opened). */
  retry = (): void => {
    const own = this.current;
    if (own) this.open(own.key);
  };

  /** The settings the desktop last took (or answered at the session's start), and the changes still under way. */
  private confirmed: CaptureSettings = defaultCaptureSettings();
  private pendingChanges = 0;

  /**
   * Shows the settings at once and sends them; fails when the desktop refuses them. The desktop takes the
   * changes in the order they were sent, so a refused change puts back only the settings the desktop last
   * took, and only when no later change is still under way (which then decides what is shown).
   */
  updateSettings = async (settings: CaptureSettings): Promise<void> => {
    const own = this.current;
    this.set({ settings });
    this.pendingChanges += 1;
    try {
      await this.bridge.updateSettings(settings);
      if (own === this.current) this.confirmed = settings;
    } catch (error) {
      if (this.pendingChanges === 1 && own === this.current && this.state.settings === settings)
        this.set({ settings: this.confirmed });
      throw error;
    } finally {
      this.pendingChanges -= 1;
    }
  };

  deleteEvents = async (): Promise<boolean> => {
    const deleted = (await this.bridge.deleteEvents()) === true;
    if (deleted) this.set({ eventsVersion: this.state.eventsVersion + 1 });
    return deleted;
  };

  loadEvents = (fromMs: number, toMs: number): Promise<ContextEvent[]> =>
    this.bridge.loadEvents(fromMs, toMs);

  onContextEvent = (listener: (event: ContextEvent) => void): (() => void) =>
    this.bridge.onContextEvent(listener);

  requestPermission = (): Promise<void> => this.bridge.requestPermission();

  openAccessibilitySettings = (): Promise<void> => this.bridge.openAccessibilitySettings();

  getInstalledApplications = (): Promise<InstalledApplication[]> => this.bridge.getInstalledApplications();
}
