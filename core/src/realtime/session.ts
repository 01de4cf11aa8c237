// The signed-in page's stream: the address, the token source, the page's action id that the service names
// in the change events of this page's writes, and the routing of every event through the page's scheduler.
import { useCallback, useEffect, useMemo } from 'react';
import { accessTokenExpiresWithin, readAccessToken } from '../api/index.ts';
import { logger } from '../logging/index.ts';
import { useAppSelector, useAppStore } from '../store/hooks.ts';
import { selectLoggedInId, selectLoginTokens } from '../store/login/selectors.ts';
import { realtimeRecalculationStopped } from '../store/recalculation/index.ts';
import { EventStreamValues } from '../store/serviceValues.ts';
import { eventStreamUrl, pageActionId, renewAccessToken } from './realtimeApi.ts';
import type { GetStreamToken, StreamToken } from './client.ts';
import { RealtimeEventRouter, resyncRealtime } from './router.ts';
import { useRealtimeInvalidation } from './scheduler.ts';
import type { OwnActionMode } from './scheduler.ts';
import { createEventStream } from './shared.ts';

/** The service time as the delta reads take it ("yyyy-MM-dd HH:mm:ss", UTC). */
export function serviceTimeOf(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** The page's own check: `aid` is this page's action id (or starts with it and a colon, one action of it). */
export function isOwnActionOf(pageId: string) {
  return (aid: unknown, _mode: OwnActionMode): boolean =>
    typeof aid === 'string' && (aid === pageId || aid.startsWith(`${pageId}:`));
}

export interface RealtimeSessionOptions {
  /** Share one stream between the tabs (default true). */
  multiTab?: boolean;
}

/**
 * Runs the event stream of the signed-in page while mounted and a session with tokens exists. Mount it only
 * in the signed-in application.
 */
export function useRealtimeSession(options: RealtimeSessionOptions = {}): void {
  const store = useAppStore();
  const multiTab = options.multiTab ?? true;
  const pageId = useMemo(() => pageActionId(), []);
  const isOwnAction = useMemo(() => isOwnActionOf(pageId), [pageId]);
  const signedInUserId = useCallback(() => selectLoggedInId(store.getState() as never) || undefined, [store]);
  const getServerSince = useCallback(() => serviceTimeOf(Date.now() - 60_000), []);
  const scheduler = useRealtimeInvalidation(getServerSince, EventStreamValues.graceWindowMs, {
    isOwnAction,
    signedInUserId,
  });
  const signedIn = useAppSelector((state) => selectLoginTokens(state as never) !== undefined);

  useEffect(() => {
    if (!signedIn) return;
    let renew = false;
    const getToken: GetStreamToken = async () => {
      let token = selectLoginTokens(store.getState() as never)?.accessToken;
      if (!token) return undefined;
      // A token that the service called expired, or that has run out, is renewed first; one that is merely
      // due is left to the service client, which renews it before the page's next request.
      if (renew || accessTokenExpiresWithin(token, 0)) {
        renew = false;
        token = (await renewAccessToken()) ?? token;
      }
      const expiresAt = readAccessToken(token).expiresAt;
      const answer: StreamToken = { token };
      if (typeof expiresAt === 'number') answer.expiresAtMs = expiresAt;
      return answer;
    };
    const stream = createEventStream({
      url: eventStreamUrl(),
      multiTab,
      getToken,
      onEvent: (event) => RealtimeEventRouter(scheduler, event.data),
      onResync: () => resyncRealtime(scheduler),
      onError: (error) =>
        logger.debug('Event stream problem', { status: error.status, message: error.message }),
      onDisconnect: (reason) => {
        if (reason === 'token_expired') renew = true;
        logger.info('Event stream disconnected', { reason });
      },
    });
    return () => {
      stream.dispose();
      store.dispatch(realtimeRecalculationStopped());
    };
  }, [signedIn, store, scheduler, multiTab]);
}
