// Mixpanel's start-up with session recording, identification and reset, and the reset of both clients.
import type { MixpanelOptions, Properties } from './clients.ts';
import { getAnalyticsClients } from './clients.ts';
import { analyticsSettings } from './settings.ts';

const TOKEN = /^[0-9a-f]{32}$/;
let initialised = false;
// Drawn once per page load: the page records when the recorded share is at least this number.
let recordingDraw = Math.random() * 100;

/** Replaces the page's draw (tests only). */
export function setSessionRecordingDrawForTests(draw: number): void {
  recordingDraw = draw;
}

/** Marks Mixpanel as not initialised (tests only). */
export function resetMixpanelStateForTests(): void {
  initialised = false;
}

export function mixpanelOptions(): MixpanelOptions {
  return {
    debug: false,
    track_pageview: false,
    autocapture: false,
    persistence: 'localStorage',
    record_sessions_percent: analyticsSettings().sessionRecordingPercent,
    record_block_class: 'mixpanel-block',
    record_mask_text_selector: '',
    record_collect_fonts: false,
    record_idle_timeout_ms: 300_000,
    record_max_ms: 3_600_000,
    record_min_ms: 1_000,
    record_heatmap_data: false,
  };
}

export function isMixpanelInitialized(): boolean {
  return initialised;
}

function storedDistinctId(): string | undefined {
  try {
    return getAnalyticsClients().mixpanel.get_distinct_id() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Starts Mixpanel once per page: a library that already holds a distinct id counts as started;
 * otherwise it is initialised with the project token and session recording starts. Fails (and is
 * thrown on) without a valid project token.
 */
export function initMixpanel(): void {
  if (initialised) return;
  if (storedDistinctId()) {
    initialised = true;
    return;
  }
  try {
    const token = analyticsSettings().mixpanelToken;
    if (!token || !TOKEN.test(token)) throw new Error('The Mixpanel project token is not configured');
    getAnalyticsClients().mixpanel.init(token, mixpanelOptions());
    startSessionRecording();
    initialised = true;
  } catch (error) {
    console.error('❌ Mixpanel: Failed to initialize:', error);
    throw error;
  }
}

export function startSessionRecording(): void {
  if (analyticsSettings().sessionRecordingPercent < recordingDraw) return;
  const { mixpanel } = getAnalyticsClients();
  if (typeof mixpanel.start_session_recording !== 'function') {
    console.warn('📹 Mixpanel: Session recording not available in this Mixpanel version');
    return;
  }
  try {
    mixpanel.start_session_recording();
  } catch (error) {
    console.error('❌ Mixpanel: Failed to start session recording:', error);
  }
}

export function stopSessionRecording(): void {
  const { mixpanel } = getAnalyticsClients();
  if (typeof mixpanel.stop_session_recording !== 'function') return;
  try {
    mixpanel.stop_session_recording();
  } catch (error) {
    console.error('❌ Mixpanel: Failed to stop session recording:', error);
  }
}

export function identifyMixpanelUser(identity: string, people?: Properties): void {
  if (!initialised) {
    console.warn('⚠️ Analytics: Mixpanel not initialized, cannot identify user');
    return;
  }
  const { mixpanel } = getAnalyticsClients();
  mixpanel.identify(identity);
  if (people) mixpanel.people.set(people);
}

export function resetMixpanel(): void {
  if (initialised) getAnalyticsClients().mixpanel.reset();
}

export async function resetSegmentUser(): Promise<void> {
  await getAnalyticsClients().segment.reset();
}

/** Resets Mixpanel, then the Segment user, then marks Mixpanel as not initialised. */
export async function resetAnalyticsClients(): Promise<void> {
  resetMixpanel();
  await resetSegmentUser();
  initialised = false;
}
