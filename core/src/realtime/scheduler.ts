// The invalidation scheduler of one signed-in page: tags wait out a grace window and are then invalidated
// together, each once, however many events named them; spread invalidations go out over a few seconds. It
// also keeps the page's router state: the delta reads' positions and generations and each user's highest
// live version. Log-out drops everything still waiting.
import { useEffect, useMemo } from 'react';
import type { UnknownAction } from '@reduxjs/toolkit';
import { api } from '../store/api.ts';
import { useAppStore } from '../store/hooks.ts';
import { CLEAR, LOG_OUT } from '../store/session/rootReducer.ts';
import { EventStreamValues } from '../store/serviceValues.ts';
import type { ApiTag } from '../store/tags.ts';
import type { DeltaKind } from './realtimeApi.ts';

export type Dispatch = (action: never) => unknown;

/** How the page tells its own actions: "write" for the data kinds, "users" for changes of user records. */
export type OwnActionMode = 'write' | 'users';

export interface InvalidationSchedulerOptions {
  dispatch: Dispatch;
  /** The service time from which the first delta reads start. */
  getServerSince: () => string | Promise<string>;
  durationMs: number;
  getState?: () => unknown;
  /** Whether an event's `aid` names an action of this page. */
  isOwnAction?: (aid: unknown, mode: OwnActionMode) => boolean;
  /** The signed-in user's id. */
  signedInUserId?: () => number | undefined;
  spreadMs?: number;
  /** Hands the page back to the browser between pieces of a long flush; a zero timeout unless given. */
  yieldToPage?: (resume: () => void) => void;
  /** How long one piece of a flush may run before the rest waits for the next task. */
  flushBudgetMs?: number;
}

export interface DeltaState {
  since: string | undefined;
  sinceMs: number | undefined;
  generation: number;
  serial: number;
}

export interface InvalidationScheduler {
  invalidateWithGraceWindow(tags: readonly ApiTag[]): void;
  invalidateSpread(tags: readonly ApiTag[]): void;
  cancelPendingInvalidations(): void;
  getInitialSince(): Promise<string>;
  getDispatch(): Dispatch;
  getState(): unknown;
  isOwnAction(aid: unknown, mode: OwnActionMode): boolean;
  signedInUserId(): number | undefined;
  /** Per delta-read kind: the next read's position and the generation that supersedes reads in flight. */
  delta(kind: DeltaKind): DeltaState;
  /** The highest live version seen per user. */
  liveVersions: Map<number, number>;
  /** After a resynchronisation: forget the live versions and supersede delta reads in flight. */
  resync(): void;
  /** The number of invalidations waiting (for tests and the benchmark). */
  pendingCount(): number;
}

const keyOf = (tag: ApiTag): string => (typeof tag === 'string' ? tag : `${tag.type}\u0000${tag.id}`);

export function createInvalidationScheduler(options: InvalidationSchedulerOptions): InvalidationScheduler {
  const { dispatch, durationMs } = options;
  const spreadMs = options.spreadMs ?? EventStreamValues.spreadWindowMs;
  const waiting = new Map<string, ApiTag>();
  let graceTimer: ReturnType<typeof setTimeout> | undefined;
  const spreadTimers = new Set<ReturnType<typeof setTimeout>>();
  const deltas = new Map<DeltaKind, DeltaState>();
  let initialSince: Promise<string> | undefined;

  const invalidate = (tags: ApiTag[]) => {
    if (tags.length > 0) dispatch(api.util.invalidateTags(tags as never) as never);
  };
  const yieldToPage = options.yieldToPage ?? ((resume: () => void) => setTimeout(resume, 0));
  const budgetMs = options.flushBudgetMs ?? EventStreamValues.flushBudgetMs;
  let flushRun = 0;
  // A flush invalidates the tags of one owner (a user, or everything else) together, so that a read is hit
  // by one piece only; pieces follow each other within a task until its budget is spent, then the rest
  // waits for the next task, so that a large burst never blocks the page for long.
  const flush = () => {
    graceTimer = undefined;
    const groups = new Map<string, ApiTag[]>();
    for (const tag of waiting.values()) {
      const owner = typeof tag === 'string' ? '' : (/(?:^|-)(\d+)$/.exec(String(tag.id))?.[1] ?? '');
      const group = groups.get(owner);
      if (group) group.push(tag);
      else groups.set(owner, [tag]);
    }
    waiting.clear();
    const pieces = [...groups.values()];
    const run = ++flushRun;
    const work = () => {
      const started = Date.now();
      while (pieces.length > 0 && run === flushRun) {
        invalidate(pieces.shift()!);
        if (pieces.length > 0 && Date.now() - started >= budgetMs) {
          yieldToPage(work);
          return;
        }
      }
    };
    work();
  };

  const scheduler: InvalidationScheduler = {
    invalidateWithGraceWindow(tags) {
      for (const tag of tags) waiting.set(keyOf(tag), tag);
      if (graceTimer === undefined && waiting.size > 0) graceTimer = setTimeout(flush, durationMs);
    },
    invalidateSpread(tags) {
      // Each tag at its own moment within the window, so that many pages do not refetch in step.
      for (const tag of tags) {
        const timer = setTimeout(
          () => {
            spreadTimers.delete(timer);
            invalidate([tag]);
          },
          Math.round(Math.random() * spreadMs),
        );
        spreadTimers.add(timer);
      }
    },
    cancelPendingInvalidations() {
      flushRun += 1;
      if (graceTimer !== undefined) clearTimeout(graceTimer);
      graceTimer = undefined;
      waiting.clear();
      for (const timer of spreadTimers) clearTimeout(timer);
      spreadTimers.clear();
      for (const state of deltas.values()) state.generation += 1;
    },
    getInitialSince() {
      initialSince ??= Promise.resolve().then(() => options.getServerSince());
      return initialSince;
    },
    getDispatch: () => dispatch,
    getState: () => options.getState?.(),
    isOwnAction: (aid, mode) => options.isOwnAction?.(aid, mode) ?? false,
    signedInUserId: () => options.signedInUserId?.(),
    delta(kind) {
      let state = deltas.get(kind);
      if (state === undefined) {
        state = { since: undefined, sinceMs: undefined, generation: 0, serial: 0 };
        deltas.set(kind, state);
      }
      return state;
    },
    liveVersions: new Map(),
    resync() {
      scheduler.liveVersions.clear();
      for (const state of deltas.values()) state.generation += 1;
    },
    pendingCount: () => waiting.size + spreadTimers.size,
  };
  return scheduler;
}

/** Whether an action ends the session, after which nothing of the old session may be refetched. */
export const endsSession = (action: UnknownAction): boolean =>
  action.type === LOG_OUT || action.type === CLEAR;

/**
 * The page's scheduler, made once per pair of arguments; its pending invalidations are dropped by log-out.
 */
export function useRealtimeInvalidation(
  getServerSince: () => string | Promise<string>,
  durationMs: number,
  extra: Pick<InvalidationSchedulerOptions, 'isOwnAction' | 'signedInUserId'> = {},
): InvalidationScheduler {
  const store = useAppStore();
  const { isOwnAction, signedInUserId } = extra;
  const scheduler = useMemo(
    () =>
      createInvalidationScheduler({
        dispatch: store.dispatch as Dispatch,
        getState: store.getState,
        getServerSince,
        durationMs,
        ...(isOwnAction ? { isOwnAction } : {}),
        ...(signedInUserId ? { signedInUserId } : {}),
      }),
    [store, getServerSince, durationMs, isOwnAction, signedInUserId],
  );
  useEffect(() => {
    void scheduler.getInitialSince().catch(() => undefined);
    const stop = store.listenerMiddleware.startListening({
      predicate: endsSession,
      effect: () => scheduler.cancelPendingInvalidations(),
    });
    return () => {
      stop();
      scheduler.cancelPendingInvalidations();
    };
  }, [scheduler, store]);
  return scheduler;
}
