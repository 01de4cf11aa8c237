// The provider that identifies the signed-in person to the analytics services, and the hooks screens
// use to track.
import { createContext, createElement, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { Properties } from './clients.ts';
import { getAnalyticsClients } from './clients.ts';
import {
  analyticsIdentity,
  browserOf,
  detectAnalyticsInterface,
  detectDevice,
  deviceTypeOf,
  operatingSystemName,
  platformOf,
} from './device.ts';
import {
  identifyMixpanelUser,
  initMixpanel,
  isMixpanelInitialized,
  resetAnalyticsClients,
  stopSessionRecording,
} from './mixpanel.ts';
import type { AnalyticsUserProfile } from './profile.ts';
import { peopleProperties, segmentTraits, superProperties } from './profile.ts';
import { analyticsSettings, isExcludedFromTracking } from './settings.ts';
import {
  clearAnalyticsState,
  getAnalyticsState,
  setAnalyticsEnabled,
  setAnalyticsIdentified,
  setTrackingExcluded,
  useAnalyticsState,
} from './state.ts';
import type { AnalyticsTracker } from './tracker.ts';
import { createAnalyticsTracker } from './tracker.ts';

interface AnalyticsContextValue {
  isIdentified: boolean;
  account?: string;
  userId?: number | string;
  getState?: () => unknown;
}

const AnalyticsReactContext = createContext<AnalyticsContextValue>({ isIdentified: false });

export interface AnalyticsProviderProps {
  /** The signed-in user's account and id (id 0 or absent while nobody is signed in). */
  account?: string;
  userId?: number | string;
  /** The signed-in user's record, once loaded. */
  user?: AnalyticsUserProfile;
  /** The consent platform's statistics consent (false while it has not answered). */
  statisticsConsent?: boolean;
  /** The store's state reader, for events whose properties are selectors. */
  getState?: () => unknown;
  children?: ReactNode;
}

function isProductionWebHost(): boolean {
  const host = analyticsSettings().productionWebHost;
  return !!host && typeof window !== 'undefined' && window.location.host === host;
}

function sameRoles(a: readonly string[] | undefined, b: readonly string[]): boolean {
  return !!a && a.length === b.length && a.every((role, i) => role === b[i]);
}

/** Identifies the signed-in person and keeps the properties attached to later events current. */
export function AnalyticsProvider({
  account,
  userId,
  user,
  statisticsConsent,
  getState,
  children,
}: AnalyticsProviderProps): ReactNode {
  const { enabled, identified } = useAnalyticsState();
  const rememberedRoles = useRef<readonly string[] | undefined>(undefined);
  const signedIn = userId !== undefined && userId !== 0 && userId !== '0' && userId !== '';

  useEffect(() => {
    setTrackingExcluded(false);
    if (!signedIn) {
      clearAnalyticsState();
      resetAnalyticsClients().catch((error: unknown) => console.error('Failed to reset analytics:', error));
    }
  }, [userId, signedIn]);

  useEffect(() => {
    if (!enabled || !account || !signedIn || !user || identified) return;
    const ui = detectAnalyticsInterface();
    if (isProductionWebHost() && ui !== 'desktop' && !(statisticsConsent ?? false)) return;
    if (isExcludedFromTracking(user.email)) {
      setTrackingExcluded(true);
      return;
    }
    let current = true;
    const identity = analyticsIdentity(account, userId);
    void (async () => {
      try {
        await getAnalyticsClients().segment.identify(identity, segmentTraits(user, account, ui));
      } catch (error) {
        if (!(typeof error === 'object' && error !== null && 'event' in error)) {
          console.error('❌ Analytics: Segment identify failed with actual error:', error);
          return;
        }
      }
      // Signed out, another user, or consent withdrawn while Segment answered.
      if (!current || !getAnalyticsState().enabled) return;
      try {
        initMixpanel();
        identifyMixpanelUser(identity, peopleProperties(user, account, ui));
        rememberedRoles.current = user.roleNames;
        setAnalyticsIdentified(true);
      } catch (error) {
        console.error('❌ Analytics: Mixpanel identify failed:', error);
      }
    })();
    return () => {
      current = false;
    };
  }, [enabled, account, userId, signedIn, user, identified, statisticsConsent]);

  useEffect(() => {
    if (!identified || !user || !account || !isMixpanelInitialized()) return;
    const ui = detectAnalyticsInterface();
    const { mixpanel } = getAnalyticsClients();
    if (!sameRoles(rememberedRoles.current, user.roleNames)) {
      mixpanel.people.set({ role: [...user.roleNames] });
      rememberedRoles.current = user.roleNames;
    }
    mixpanel.register(superProperties(user, account, ui));
  }, [identified, user, account]);

  const value = useMemo(
    () => ({ isIdentified: identified, account, userId, getState }),
    [identified, account, userId, getState],
  );
  return createElement(AnalyticsReactContext.Provider, { value }, children);
}

/** {isIdentified}: whether the signed-in person has been identified to the analytics services. */
export function useIsAnalyticsIdentified(): { isIdentified: boolean } {
  return { isIdentified: useContext(AnalyticsReactContext).isIdentified };
}

export interface AnalyticsContextProperties extends Properties {
  userId: string;
  timestamp: string;
  platform: string;
  screenWidth: number;
  screenHeight: number;
  os: string;
  deviceType: string;
  browserType: string;
  browserVersion: string;
  uiMode: 'dark' | 'light';
}

function innerSize() {
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

function prefersDark(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)').matches
    : false;
}

/** The device's, the browser's and the window's part of the base properties, as they are now. */
function deviceProperties() {
  const browser = browserOf();
  const size = innerSize();
  return {
    platform: platformOf(detectAnalyticsInterface()),
    screenWidth: size.width,
    screenHeight: size.height,
    os: operatingSystemName(),
    deviceType: deviceTypeOf(detectDevice()),
    browserType: browser.browserType,
    browserVersion: browser.browserVersion,
    uiMode: prefersDark() ? ('dark' as const) : ('light' as const),
  };
}

function contextProperties(
  account: string | undefined,
  userId: number | string | undefined,
  timestamp: string,
): AnalyticsContextProperties {
  return { userId: analyticsIdentity(account, userId), timestamp, ...deviceProperties() };
}

/** The base properties of the screens' trackers. */
export function useAnalyticsContext(): AnalyticsContextProperties {
  const { account, userId } = useContext(AnalyticsReactContext);
  const [timestamp] = useState(() => new Date().toISOString());
  const [size, setSize] = useState(innerSize);
  useEffect(() => {
    const onResize = () => setSize(innerSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  // The size is read again inside; it only marks when the properties must be read anew.
  return useMemo(() => contextProperties(account, userId, timestamp), [account, userId, timestamp, size]);
}

/**
 * The tracker of a screen. Its base properties are read when an event leaves (so the window's size is the
 * current one), not while the screen draws: many components of a page hold a tracker and most send nothing.
 */
export function useAnalytics(): AnalyticsTracker {
  const { account, userId, getState } = useContext(AnalyticsReactContext);
  const [timestamp] = useState(() => new Date().toISOString());
  return useMemo(
    () => createAnalyticsTracker(() => contextProperties(account, userId, timestamp), getState),
    [account, userId, timestamp, getState],
  );
}

/**
 * Mixpanel's switch for the consent registry: enabling switches the analytics state on; disabling
 * resets the analytics clients, clears the analytics state and stops session recording.
 */
export const mixpanelTrackingProvider = {
  enable(): void {
    setAnalyticsEnabled(true);
  },
  async disable(): Promise<void> {
    try {
      await resetAnalyticsClients();
    } finally {
      clearAnalyticsState();
      stopSessionRecording();
    }
  },
};
