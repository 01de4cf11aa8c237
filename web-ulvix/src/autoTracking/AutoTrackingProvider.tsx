import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  addToastMessage,
  selectAccountName,
  selectLoggedInId,
  sharedTranslator,
  useAppDispatch,
  useAppSelector,
} from '@kelvora/core';
import { useFeatureFlag } from '@kelvora/ui';
import {
  BACKGROUND_UPLOAD_INTERVAL_MS,
  backgroundUploadCheck,
  lastUploadInstant,
} from './backgroundUpload.ts';
import { uploadCapturedDays } from './uploadApi.ts';
import { useTimeTrackingAccess } from '../shell/access/index.ts';
import { AutoTrackingContext, type AutoTrackingContextValue } from './autoTrackingContext.ts';
import {
  AutoTrackingSession,
  autoTrackingSessionKey,
  type AutoTrackingBridge,
} from './autoTrackingSession.ts';
import { autoTrackingBridge } from './bridge.ts';

/** Automatic tracking is offered to whoever records time. */
export const useAutoTrackingAvailable = () => useTimeTrackingAccess();

/**
 * Opens the desktop's capture session for the signed-in user of the account and publishes it. The session runs
 * while the bridge is there, the account is known and automatic tracking is available (a session under way also
 * stays open while the account's modules reload); in a browser nothing is published, and nothing is read.
 */
export function AutoTrackingProvider({
  children,
  bridge: given,
}: {
  children: ReactNode;
  /** The bridge module; the window's own when absent. */
  bridge?: AutoTrackingBridge;
}) {
  // A window has its bridge or not for its whole life, so the branch taken never changes.
  const [session] = useState(() => {
    const bridge = given ?? autoTrackingBridge();
    return bridge ? new AutoTrackingSession(bridge) : undefined;
  });
  if (!session)
    return <AutoTrackingContext.Provider value={undefined}>{children}</AutoTrackingContext.Provider>;
  return <CaptureSessionProvider session={session}>{children}</CaptureSessionProvider>;
}

function CaptureSessionProvider({
  children,
  session,
}: {
  children: ReactNode;
  session: AutoTrackingSession;
}) {
  const state = useSyncExternalStore(session.subscribe, session.getState, session.getState);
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
  const active = key !== undefined && (generalAccess || (gatesLoading && state.status !== 'idle'));
  useEffect(() => {
    if (!active || !key) return;
    session.open(key);
    return () => session.end();
  }, [session, active, key]);
  // The background upload: only after a first manual upload, with the automatic upload ticked.
  const dispatch = useAppDispatch();
  const uploadFlag = useFeatureFlag('auto_tracking_upload');
  const latest = useRef(state);
  const flight = useRef(false);
  useEffect(() => {
    latest.current = state;
  });
  const uploadDue =
    active &&
    uploadFlag &&
    state.status === 'ready' &&
    state.settings.autoUploadDataEnabled &&
    lastUploadInstant(state.settings.lastUploadDate) !== undefined;
  const uploadSettings = state.settings;
  useEffect(() => {
    if (!uploadDue) return;
    const check = backgroundUploadCheck({
      now: () => Date.now(),
      startOfDay: (ms) => new Date(ms).setHours(0, 0, 0, 0),
      settings: () => latest.current.settings,
      loadEvents: session.loadEvents,
      upload: uploadCapturedDays,
      saveSettings: session.updateSettings,
      flight,
      onFailure: () =>
        dispatch(
          addToastMessage({
            type: 'error',
            message: sharedTranslator(
              'user.auto-tracking-upload-error',
              'Failed to upload context tracking data',
            ),
          }),
        ),
    });
    void check();
    const timer = setInterval(() => void check(), BACKGROUND_UPLOAD_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [uploadDue, uploadFlag, uploadSettings, session, dispatch]);
  const value = useMemo<AutoTrackingContextValue | undefined>(
    () =>
      active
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
