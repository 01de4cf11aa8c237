// Waits for the signed-in user's record, the account and its features before the application opens. The
// account and the features stay polled for the whole session: a failure, also a later one, replaces the
// application with the error screen until a Retry succeeds.
// Loaded after the first screens: the whole sheet comes with it (see root/firstScreens.css).
import './app.css';
import { useContext, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import {
  globalLogOut,
  todayKey,
  useAppDispatch,
  useAppStore,
  useFetchAccountQuery,
  useFetchFeaturesQuery,
  useReadMeQuery,
} from '@kelvora/core';
import { AppLoadingScreen } from '@kelvora/ui';
import { PAINT_WAIT_LIMIT_MS } from '../lib/index.ts';
import { BootErrorScreen } from './BootErrorScreen.tsx';
import { LazyLoggedInApp } from './lazyScreens.tsx';
import { NotificationHoldContext } from './notificationHold.ts';

// The signed-in screens draw dates from their first frame on. The page's first date formatter loads the
// platform's calendar and zone data (20-30 ms): it is built in a task of its own once this module has run
// (while the person types or while the service checks the password), not in the task that runs the
// signed-in application's modules nor in the frame's first render.
setTimeout(() => todayKey(), 0);

/** How often the account and its features are read again while signed in, in ms. */
export const BOOT_POLL_INTERVAL_MS = 5 * 60 * 1000;
/** How long the gate waits for readiness before it shows the time-out screen, in ms. */
export const BOOT_TIMEOUT_MS = 30 * 1000;

// One element for the whole session: the gate is drawn again whenever its reads answer (the polls among them),
// and React leaves an unchanged element as it is, so those draws stop here rather than draw the whole signed-in
// application again, which follows the store on its own.
const loggedInApp = <LazyLoggedInApp />;

/** Ends the gate's hold of the screens' notifications, if it holds them. */
function endHold(hold: { current: (() => void) | undefined }) {
  const release = hold.current;
  hold.current = undefined;
  release?.();
}

/** The browser's task scheduler, where it has one. */
interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'user-blocking'; signal: AbortSignal }): Promise<void>;
}

/**
 * Runs the callback in a task of its own, ahead of the tasks already waiting where the browser can, else after
 * them. Answers what cancels it.
 */
function inTaskAheadOfOthers(run: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const controller = new AbortController();
  scheduler.postTask(run, { priority: 'user-blocking', signal: controller.signal }).catch(() => undefined);
  return () => controller.abort();
}

export function BootGate() {
  const dispatch = useAppDispatch();
  // The signed-in application's chunk loads while the start-up reads run, so readiness finds it there and
  // shows it at once. Should it fail to load, the lazy form takes over (it tries again and reports).
  const appLoaded = LazyLoggedInApp.useLoaded();
  const [appLoadFailed, setAppLoadFailed] = useState(false);
  useEffect(() => {
    LazyLoggedInApp.preload().catch(() => setAppLoadFailed(true));
  }, []);
  // The frame's own reads start beside the start-up reads (their module loads with the application's chunk);
  // the gate lets go of them once the frame, which then holds them itself, is on screen.
  const store = useAppStore();
  // A user who must change the password meets that screen first (it stands before this gate): until the
  // user's record says that no change is due, nothing else is read.
  const me = useReadMeQuery();
  const opensApp = me.data !== undefined && me.data !== null && !me.data.renew_password;
  const releaseFrameReads = useRef<(() => void) | undefined>(undefined);
  const appShown = useRef(false);
  // Whether the gate is ready and the application about to be shown (set after each commit).
  const showsAppNext = useRef(false);
  useEffect(() => {
    if (!opensApp) return undefined;
    let cancelled = false;
    let release: (() => void) | undefined;
    import('./frameReads.ts').then(
      (module) => {
        // Once the application is shown, or about to be, its parts hold the reads themselves (their answers,
        // sent with the start-up reads, wait in the cache meanwhile): only a gate that still waits holds them.
        if (cancelled || appShown.current || showsAppNext.current) return;
        release = module.startFrameReads(store);
        releaseFrameReads.current = release;
      },
      // The frame sends them itself when it opens.
      () => undefined,
    );
    return () => {
      cancelled = true;
      release?.();
    };
  }, [store, opensApp]);
  const startUp = { pollingInterval: BOOT_POLL_INTERVAL_MS, skip: !opensApp };
  const account = useFetchAccountQuery(undefined, startUp);
  const features = useFetchFeaturesQuery(undefined, startUp);
  const [timedOut, setTimedOut] = useState(false);

  const ready = me.isSuccess && account.isSuccess && features.isSuccess;
  const failed = me.isError || account.isError || features.isError;

  // Readiness ends the stretch: a later loss of it waits a full time-out again.
  if (ready && timedOut) setTimedOut(false);

  // One time-out per stretch of not being ready; reaching readiness cancels it.
  useEffect(() => {
    if (ready) return;
    const timer = setTimeout(() => setTimedOut(true), BOOT_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [ready]);

  const canShowApp = ready && (appLoaded || appLoadFailed);
  useEffect(() => {
    showsAppNext.current = canShowApp;
  }, [canShowApp]);
  // The application opens from a task of its own rather than from the store update that made the gate
  // ready, whose commit runs in the task of the answer that completed the start-up reads. That task goes ahead of
  // the tasks already waiting (the answers of the frame's own reads among them) and draws the frame at once, its
  // effects included: left to a task of React's, the frame waited behind each of those answers, which took longer
  // than its effects. (Not as a transition: its slices would be rendered while the frame's reads answer, and a
  // store changed meanwhile makes React render the whole frame again at once, in one piece.) From the opening's
  // task until the frame has been painted, the screens hear nothing of the store: an answer told meanwhile would
  // draw parts of the frame again before its paint (see notificationHold). A loss of readiness closes it at once.
  const holdNotifications = useContext(NotificationHoldContext);
  const hold = useRef<(() => void) | undefined>(undefined);
  const [revealed, setRevealed] = useState(false);
  if (!canShowApp && revealed) setRevealed(false);
  useEffect(() => {
    if (!canShowApp || revealed) return;
    const cancel = inTaskAheadOfOthers(() => {
      endHold(hold);
      const release = holdNotifications();
      // A frame that is not drawn (the gate closed first, a document without frames) lets go in time.
      const limit = setTimeout(() => endHold(hold), PAINT_WAIT_LIMIT_MS);
      hold.current = () => {
        clearTimeout(limit);
        release();
      };
      flushSync(() => setRevealed(true));
    });
    return cancel;
  }, [canShowApp, revealed, holdNotifications]);
  const showsApp = canShowApp && revealed;
  // The frame's components subscribe in their effects, which run before this one of their parent.
  useEffect(() => {
    if (!showsApp) return;
    appShown.current = true;
    releaseFrameReads.current?.();
  }, [showsApp]);
  // The hold ends once the frame has been painted: the frame callback runs before the paint, the task it queues
  // after it.
  useEffect(() => {
    if (!showsApp) return undefined;
    let afterPaint: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      afterPaint = setTimeout(() => endHold(hold), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (afterPaint !== undefined) clearTimeout(afterPaint);
    };
  }, [showsApp]);
  useEffect(() => () => endHold(hold), []);

  if (showsApp) return loggedInApp;
  if (failed || timedOut) {
    return (
      <BootErrorScreen
        variant={timedOut ? 'timeout' : 'error'}
        onRetry={() => {
          setTimedOut(false);
          void me.refetch();
          if (opensApp) {
            void account.refetch();
            void features.refetch();
          }
        }}
        onLogout={() => dispatch(globalLogOut())}
      />
    );
  }
  // Also while a ready gate waits for the application's chunk: the same screen, so nothing flickers.
  return <AppLoadingScreen />;
}
