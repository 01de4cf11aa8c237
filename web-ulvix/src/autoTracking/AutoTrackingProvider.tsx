import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { selectAccountName, selectLoggedInId, useAppSelector } from '@kelvora/core';
import { useTimeTrackingAccess } from '../shell/access/index.ts';
import { AutoTrackingContext, type AutoTrackingContextValue } from './autoTrackingContext.ts';
import {
  AutoTrackingSession,
  autoTrackingSessionKey,
  type AutoTrackingBridge,
  type AutoTrackingState,
} from './autoTrackingSession.ts';
import { autoTrackingBridge } from './bridge.ts';

const noSubscription = () => () => {};
const noState = (): AutoTrackingState | undefined => undefined;

/** Automatic tracking is offered to whoever records time. */
export const useAutoTrackingAvailable = () => useTimeTrackingAccess();

/**
 * Opens the desktop's capture session for the signed-in user of the account and publishes it. The session runs
 * while the bridge is there, the account is known and automatic tracking is available (a session under way also
 * stays open while the account's modules reload); in a browser nothing is published.
 */
export function AutoTrackingProvider({
  children,
  bridge: given,
}: {
  children: ReactNode;
  /** The bridge module; the window's own when absent. */
  bridge?: AutoTrackingBridge;
}) {
  const [session] = useState(() => {
    const bridge = given ?? autoTrackingBridge();
    return bridge ? new AutoTrackingSession(bridge) : undefined;
  });
  const state = useSyncExternalStore(
    session?.subscribe ?? noSubscription,
    session?.getState ?? noState,
    session?.getState ?? noState,
  );
  const account = useAppSelector(selectAccountName);
  const userId = useAppSelector(selectLoggedInId);
  const { generalAccess, gatesLoading } = useAutoTrackingAvailable();
  const [hashed, setHashed] = useState<{ of: string; key: string }>();
  const keyOf = account && userId ? `${account}:${userId}` : undefined;
  useEffect(() => {
    if (!account || !userId) return;
    let current = true;
    void autoTrackingSessionKey(account, userId).then((key) => {
      if (current) setHashed({ of: `${account}:${userId}`, key });
    });
    return () => {
      current = false;
    };
  }, [account, userId]);
  // The key of the signed-in user only: a digest of an earlier user is never used.
  const key = hashed && hashed.of === keyOf ? hashed.key : undefined;
  const active =
    session !== undefined &&
    key !== undefined &&
    (generalAccess || (gatesLoading && state !== undefined && state.status !== 'idle'));
  useEffect(() => {
    if (!session || !active || !key) return;
    session.open(key);
    return () => session.end();
  }, [session, active, key]);
  const value = useMemo<AutoTrackingContextValue | undefined>(
    () =>
      session && state && active
        ? {
            ...state,
            updateSettings: session.updateSettings,
            requestPermission: session.requestPermission,
            openAccessibilitySettings: session.openAccessibilitySettings,
            getInstalledApplications: session.getInstalledApplications,
            loadEvents: session.loadEvents,
            deleteEvents: session.deleteEvents,
            retry: session.retry,
            onContextEvent: session.onContextEvent,
          }
        : undefined,
    [session, state, active],
  );
  return <AutoTrackingContext.Provider value={value}>{children}</AutoTrackingContext.Provider>;
}
