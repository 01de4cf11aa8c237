// One attempt at a time to connect a payroll client to DATEV: the service issues DATEV's authorisation address
// and a state value, the page opens the address in a window of its own, and the service is asked for the
// status of that state until the sign-in has finished, failed or taken too long.
//
// Every DATEV window of an attempt has a name of its own, so a stale attempt never reaches (or closes) the
// window of the current one. A window is only ever sent to an absolute https: address on DATEV's host (a
// development build also accepts the loopback stand-in), and its opener is cut before it navigates.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppDispatch } from '@kelvora/core';
import { isDevelopmentBuild } from '../lib/index.ts';
import { datevApi, useStartDatevConnectionMutation } from './datevApi.ts';
import type { DatevConnectionStatus } from './datevApi.ts';
import { DATEV_AUTHORIZE_HOST } from './datevLinks.ts';

/** How often the status of a sign-in is asked while the DATEV window is open. */
export const STATUS_POLLING_INTERVAL_MS = 2000;
/** After this long without a finished sign-in since the window was last opened, the attempt is interrupted. */
export const AUTHORIZATION_TIMEOUT_MS = 5 * 60_000;
/** A status check the user asked for takes at least this long, so its progress can be seen. */
export const MIN_CHECK_DURATION_MS = 600;
/** The features of a DATEV window: a popup of a size DATEV's sign-in fits in. */
export const DATEV_WINDOW_FEATURES = 'popup,width=520,height=720';
const WINDOW_NAME_PREFIX = 'datev-sign-in-';

export type DatevConnectPhase =
  | 'idle'
  | 'starting'
  | 'authorizing'
  | 'interrupted'
  | 'succeeded'
  | 'failed'
  | 'not-configured'
  | 'already-connected';

export interface DatevConnectState {
  phase: DatevConnectPhase;
  error?: string;
  stillPending?: boolean;
  /** A status check the user asked for could not reach the service. */
  checkFailed?: boolean;
}

export interface DatevConnect {
  state: DatevConnectState;
  checkingStatus: boolean;
  start: () => void;
  checkStatus: () => void;
  reopenWindow: () => void;
  cancel: () => void;
  reset: () => void;
}

interface Attempt {
  windowName: string;
  openedAt: number;
  authorization?: { authorizeUrl: string; state: string };
}

/** Whether a window may be sent to the address: DATEV's host over https, or the loopback stand-in in development. */
export function isAllowedAuthorizeUrl(address: string, development: boolean): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:' && url.hostname === DATEV_AUTHORIZE_HOST) return true;
  return development && url.protocol === 'http:' && url.hostname === '127.0.0.1';
}

interface DesktopGlobals {
  ipc?: { browser?: { openInBrowser?: (url: string) => Promise<boolean> } };
}

let attemptCounter = 0;

export function useDatevConnect(payrollClientId: number): DatevConnect {
  const dispatch = useAppDispatch();
  const [startConnection] = useStartDatevConnectionMutation();
  const [state, setState] = useState<DatevConnectState>({ phase: 'idle' });
  const [checkingStatus, setCheckingStatus] = useState(false);
  const attempt = useRef<Attempt | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const tickInFlight = useRef(false);

  const stopPolling = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const endAttempt = useCallback(() => {
    stopPolling();
    attempt.current = undefined;
    tickInFlight.current = false;
    setCheckingStatus(false);
  }, [stopPolling]);

  const invalidate = useCallback(() => {
    dispatch(datevApi.util.invalidateTags(['payrollClientConnections', 'payrollClients']));
  }, [dispatch]);

  const askStatus = useCallback(
    async (current: Attempt): Promise<DatevConnectionStatus | undefined> => {
      const authorization = current.authorization;
      if (!authorization) return undefined;
      const answer = await dispatch(
        datevApi.endpoints.fetchDatevConnectionStatus.initiate(
          { state: authorization.state, enableErrorMiddleware: false } as { state: string },
          { forceRefetch: true, subscribe: false },
        ),
      );
      return answer.data;
    },
    [dispatch],
  );

  /** Finishes the attempt with an answer that is not "pending"; true when it did. */
  const finish = useCallback(
    (answer: DatevConnectionStatus): boolean => {
      if (answer.status === 'pending') return false;
      endAttempt();
      if (answer.status === 'succeeded') {
        invalidate();
        setState({ phase: 'succeeded' });
      } else {
        setState({ phase: 'failed', error: answer.error ?? 'authorization_failed' });
      }
      return true;
    },
    [endAttempt, invalidate],
  );

  const startPolling = useCallback(() => {
    if (timer.current !== undefined) return;
    timer.current = setInterval(() => {
      const current = attempt.current;
      // A tick is skipped while the one before it still waits for its answer.
      if (current === undefined || tickInFlight.current) return;
      tickInFlight.current = true;
      void askStatus(current).then((answer) => {
        if (attempt.current !== current) return;
        tickInFlight.current = false;
        if (answer === undefined || finish(answer)) return;
        if (Date.now() - current.openedAt > AUTHORIZATION_TIMEOUT_MS) {
          stopPolling();
          setState({ phase: 'interrupted' });
        }
      });
    }, STATUS_POLLING_INTERVAL_MS);
  }, [askStatus, finish, stopPolling]);

  const openWindow = (address: string, name: string, extra = ''): Window | null => {
    try {
      return window.open(address, name, `${DATEV_WINDOW_FEATURES}${extra}`);
    } catch {
      return null;
    }
  };

  const start = useCallback(() => {
    endAttempt();
    attemptCounter += 1;
    const current: Attempt = { windowName: `${WINDOW_NAME_PREFIX}${attemptCounter}`, openedAt: Date.now() };
    attempt.current = current;
    // Opened within the user's click, before any waiting, so that popup blockers let it through.
    const blank = openWindow('about:blank', current.windowName);
    if (blank) {
      try {
        blank.opener = null;
      } catch {
        // a window of another origin already: nothing to cut
      }
    }
    // Only the blank window this attempt opened is ever closed, never the page's own window or its frame.
    const close = () => {
      if (!blank || blank === window.self || blank === window.top) return;
      try {
        if (!blank.closed) blank.close();
      } catch {
        // already gone
      }
    };
    setState({ phase: 'starting' });
    void startConnection({ payrollClientId }).then((result) => {
      if (attempt.current !== current) {
        close();
        return;
      }
      if ('error' in result) {
        close();
        setState({ phase: 'failed', error: 'unknown' });
        return;
      }
      const answer = result.data;
      if (answer.outcome === 'not-configured') {
        close();
        setState({ phase: 'not-configured' });
        return;
      }
      if (answer.outcome === 'already-connected') {
        close();
        invalidate();
        setState({ phase: 'already-connected' });
        return;
      }
      current.authorization = { authorizeUrl: answer.authorizeUrl, state: answer.state };
      current.openedAt = Date.now();
      let sent = false;
      if (blank && isAllowedAuthorizeUrl(answer.authorizeUrl, isDevelopmentBuild())) {
        try {
          blank.location.replace(answer.authorizeUrl);
          sent = true;
        } catch {
          sent = false;
        }
      }
      if (!sent) {
        close();
        setState({ phase: 'interrupted' });
        return;
      }
      setState({ phase: 'authorizing' });
      startPolling();
    });
  }, [endAttempt, invalidate, payrollClientId, startConnection, startPolling]);

  const checkStatus = useCallback(() => {
    const current = attempt.current;
    if (!current?.authorization) return;
    setCheckingStatus(true);
    const pause = new Promise((resolve) => setTimeout(resolve, MIN_CHECK_DURATION_MS));
    void Promise.all([askStatus(current), pause]).then(([answer]) => {
      if (attempt.current !== current) return;
      if (answer !== undefined && finish(answer)) return;
      setCheckingStatus(false);
      setState((previous) =>
        previous.phase === 'authorizing' || previous.phase === 'interrupted'
          ? answer === undefined
            ? { phase: previous.phase, stillPending: previous.stillPending, checkFailed: true }
            : { phase: previous.phase, stillPending: true }
          : previous,
      );
    });
  }, [askStatus, finish]);

  const reopenWindow = useCallback(() => {
    const current = attempt.current;
    const authorization = current?.authorization;
    if (!current || !authorization) return;
    if (!isAllowedAuthorizeUrl(authorization.authorizeUrl, isDevelopmentBuild())) return;
    // The desktop shell gives pages no windows: the address goes to the system's browser, and the phase stays.
    const openInBrowser = (globalThis as DesktopGlobals).ipc?.browser?.openInBrowser;
    if (openInBrowser) {
      void openInBrowser(authorization.authorizeUrl).catch(() => false);
      return;
    }
    // Opened blank first, so that the opener is cut before the window reaches DATEV.
    const opened = openWindow('about:blank', current.windowName);
    if (!opened) {
      // A shell that refuses windows hands outside addresses to the system browser instead.
      // The page gets no window from such a call (noopener), and the phase stays as it is.
      openWindow(authorization.authorizeUrl, current.windowName, ',noopener');
      return;
    }
    try {
      opened.opener = null;
      opened.location.replace(authorization.authorizeUrl);
    } catch {
      return;
    }
    current.openedAt = Date.now();
    startPolling();
    setState((previous) =>
      previous.phase === 'interrupted'
        ? { phase: 'authorizing', stillPending: previous.stillPending }
        : previous,
    );
  }, [startPolling]);

  const cancel = useCallback(() => {
    if (attempt.current?.authorization) invalidate();
    endAttempt();
  }, [endAttempt, invalidate]);

  const reset = useCallback(() => {
    endAttempt();
    setState({ phase: 'idle' });
  }, [endAttempt]);

  useEffect(() => stopPolling, [stopPolling]);

  return { state, checkingStatus, start, checkStatus, reopenWindow, cancel, reset };
}
