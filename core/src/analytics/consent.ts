// The analytics consent of a page: the registry that switches the tracking services on and off, one
// transition at a time, and the consent the consent platform reports.
import { logger } from '../logging/index.ts';

/** A tracking service the consent switches; either operation may complete later. */
export interface TrackingProvider {
  enable(): unknown;
  disable(): unknown;
}

export type TrackingProviders = Readonly<Record<string, TrackingProvider>>;
export type ConsentState = 'uninitialised' | 'enabled' | 'disabled';
type Target = Exclude<ConsentState, 'uninitialised'>;

interface Transition {
  target: Target;
  work: () => Promise<void>;
  running?: Promise<void>;
}

/** The consent of one page: its tracking services and the transitions between their states. */
export interface AnalyticsConsent {
  registerProviders(next: TrackingProviders): void;
  /** Forgets the providers and both states and empties the queue (at sign-out). */
  reset(): void;
  /**
   * Whether analytics may send: the consent is in force at every provider and has not been withdrawn since.
   * A withdrawal stops sending the moment it is asked for, also while its providers are still being
   * switched off and when switching one of them off fails.
   */
  isTrackingEnabled(): boolean;
  /** The state every provider last reached and the state last asked for. */
  state(): { applied: ConsentState; requested: ConsentState };
  /**
   * Switches every provider on or off, in registration order, after the transitions already queued;
   * completes when the queue has drained. Asking for the state that is already in force, or already on its
   * way, does nothing; a transition that failed may be asked for again.
   */
  setTrackingEnabled(enabled: boolean): Promise<void>;
}

/** A consent registry; the page's is `pageAnalyticsConsent`, tests make their own. */
export function createAnalyticsConsent(): AnalyticsConsent {
  let providers: TrackingProviders | undefined;
  let applied: ConsentState = 'uninitialised';
  let requested: ConsentState = 'uninitialised';
  let queue: Transition[] = [];
  // Changes at every reset, so that work started before it knows it has been cut off.
  let generation = 0;

  const transition = (target: Target, own: TrackingProviders, ownGeneration: number): Transition => {
    const work = async () => {
      if (ownGeneration !== generation) return;
      const failures: unknown[] = [];
      for (const provider of Object.values(own)) {
        try {
          await (target === 'enabled' ? provider.enable() : provider.disable());
        } catch (error) {
          // Enabling stops at the first failure. Withdrawing goes on: no provider may stay on because an
          // earlier one failed to switch off.
          if (target === 'enabled') throw error;
          failures.push(error);
        }
      }
      if (failures.length > 0) throw failures[0];
      // A reset meanwhile has forgotten every state; the transition still ran to its end.
      if (ownGeneration === generation) applied = target;
    };
    return { target, work };
  };

  const runQueue = async (ownGeneration: number): Promise<void> => {
    while (queue.length > 0) {
      if (ownGeneration !== generation) return;
      const first = queue[0]!;
      if (!first.running) {
        first.running = first.work();
        try {
          await first.running;
        } catch (error) {
          logger.error(`Consent handler - Failed to set analytics tracking state to ${first.target}`, {
            error,
            scope: 'consent-handler',
          });
        }
        if (ownGeneration !== generation) return;
        if (queue[0] === first) queue.shift();
      } else {
        // Started by an earlier caller, who removes it.
        await first.running.catch(() => undefined);
        if (queue[0] === first) queue.shift();
      }
    }
  };

  return {
    registerProviders(next) {
      providers = next;
    },
    reset() {
      providers = undefined;
      applied = 'uninitialised';
      requested = 'uninitialised';
      queue = [];
      generation += 1;
    },
    isTrackingEnabled: () => applied === 'enabled' && requested === 'enabled',
    state: () => ({ applied, requested }),
    async setTrackingEnabled(enabled) {
      if (!providers) throw new Error("Analytics providers haven't been registered yet");
      const target: Target = enabled ? 'enabled' : 'disabled';
      const last = queue[queue.length - 1];
      const onItsWay = last ? last.target === target : applied === target;
      if (requested === target && onItsWay) return;
      requested = target;
      queue.push(transition(target, providers, generation));
      await runQueue(generation);
    },
  };
}

/**
 * The page's registry. The analytics clients it switches and the senders that ask it are the page's own
 * too (`clients.ts`, `dispatch.ts`), so it lives beside them rather than in the store's session.
 */
export const pageAnalyticsConsent: AnalyticsConsent = createAnalyticsConsent();

export const registerAnalyticsProviders = (next: TrackingProviders): void =>
  pageAnalyticsConsent.registerProviders(next);
export const resetAnalyticsConsent = (): void => pageAnalyticsConsent.reset();
export const isAnalyticsTrackingEnabled = (): boolean => pageAnalyticsConsent.isTrackingEnabled();
export const analyticsConsentState = () => pageAnalyticsConsent.state();
export const setAnalyticsTrackingEnabled = (enabled: boolean): Promise<void> =>
  pageAnalyticsConsent.setTrackingEnabled(enabled);

/** The consent categories of the consent platform as the analytics services name them. */
export interface CookieConsent {
  Analytics: boolean;
  Advertising: boolean;
}

interface ConsentPlatformWindow {
  CookieConsent?: { consent?: { statistics?: unknown; marketing?: unknown } };
}

/** The consent-platform consent, or nothing before it has answered and outside a window. */
export function readCookieConsent(): CookieConsent | undefined {
  if (typeof window === 'undefined') return undefined;
  const consent = (window as unknown as ConsentPlatformWindow).CookieConsent?.consent;
  if (!consent || typeof consent !== 'object') return undefined;
  return { Analytics: consent.statistics === true, Advertising: consent.marketing === true };
}
