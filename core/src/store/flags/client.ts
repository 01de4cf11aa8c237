// The feature-flag service as the store sees it: a client that reports its life-cycle events and answers
// whether a flag is on. `createInMemoryFeatureFlagClient` is the local implementation (development, tests,
// builds without a flag service); a vendor's client is wrapped into the same shape.
import type { Dispatch } from '@reduxjs/toolkit';
import { FeatureFlagDefaults, featureFlagNames } from './defaults.ts';
import {
  featureFlagsError,
  featureFlagsReady,
  featureFlagsRecovered,
  featureFlagsUpdated,
} from './featureFlagsSlice.ts';

export type FeatureFlagClientEvent = 'initialized' | 'ready' | 'update' | 'error' | 'recovered';
export type FeatureFlagClientHandler = (payload?: unknown) => void;

export interface FeatureFlagClient {
  on(event: FeatureFlagClientEvent, handler: FeatureFlagClientHandler): void;
  off(event: FeatureFlagClientEvent, handler: FeatureFlagClientHandler): void;
  isEnabled(flag: string): boolean;
  /** Whether the client already holds toggles (from a cache or a bootstrap) when it reports "initialized". */
  hasToggles(): boolean;
}

export interface InMemoryFeatureFlagClient extends FeatureFlagClient {
  /** Reports "initialized" and, with toggles, "ready". */
  start(): void;
  /** Replaces the toggles and reports "ready" the first time, "update" afterwards. */
  setToggles(toggles: Readonly<Record<string, boolean>>): void;
  fail(error: unknown): void;
  recover(): void;
}

export function createInMemoryFeatureFlagClient(
  initial?: Readonly<Record<string, boolean>>,
): InMemoryFeatureFlagClient {
  const handlers = new Map<FeatureFlagClientEvent, Set<FeatureFlagClientHandler>>();
  let toggles: Readonly<Record<string, boolean>> | undefined = initial;
  let readyReported = false;
  const emit = (event: FeatureFlagClientEvent, payload?: unknown) => {
    for (const handler of [...(handlers.get(event) ?? [])]) handler(payload);
  };
  return {
    on(event, handler) {
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)!.add(handler);
    },
    off(event, handler) {
      handlers.get(event)?.delete(handler);
    },
    isEnabled: (flag) => toggles?.[flag] === true,
    hasToggles: () => toggles !== undefined,
    start() {
      emit('initialized');
      if (toggles !== undefined && !readyReported) {
        readyReported = true;
        emit('ready');
      }
    },
    setToggles(next) {
      toggles = { ...next };
      if (readyReported) emit('update');
      else {
        readyReported = true;
        emit('ready');
      }
    },
    fail: (error) => emit('error', error),
    recover: () => emit('recovered'),
  };
}

function errorMessageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message;
  }
  return String(error);
}

/**
 * Mirrors the client's answers into `featureFlags`: a snapshot holds every flag of the defaults table with
 * the client's answer. Returns the function that removes the five handlers.
 */
export function syncFeatureFlagClient(
  client: FeatureFlagClient,
  dispatch: Dispatch,
  flagNames: readonly string[] = featureFlagNames(FeatureFlagDefaults),
): () => void {
  const snapshot = () => Object.fromEntries(flagNames.map((flag) => [flag, client.isEnabled(flag)]));
  const handlers: Record<FeatureFlagClientEvent, FeatureFlagClientHandler> = {
    initialized: () => {
      if (client.hasToggles()) dispatch(featureFlagsReady(snapshot()));
    },
    ready: () => dispatch(featureFlagsReady(snapshot())),
    update: () => dispatch(featureFlagsUpdated(snapshot())),
    error: (error) => dispatch(featureFlagsError(errorMessageOf(error))),
    recovered: () => dispatch(featureFlagsRecovered()),
  };
  for (const [event, handler] of Object.entries(handlers))
    client.on(event as FeatureFlagClientEvent, handler);
  return () => {
    for (const [event, handler] of Object.entries(handlers))
      client.off(event as FeatureFlagClientEvent, handler);
  };
}
