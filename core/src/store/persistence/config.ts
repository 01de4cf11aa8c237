// The persistence configuration and the storage it writes to.
import type { Reducer } from '@reduxjs/toolkit';
import type { SliceEnvelope } from './envelope.ts';
import { isSliceEnvelope } from './envelope.ts';

type MaybePromise<T> = T | Promise<T>;

/** A key-value storage of byte values; each operation may answer at once or with a promise. */
export interface PersistStorage {
  getAllKeys(): MaybePromise<readonly string[]>;
  getItem(key: string): MaybePromise<Uint8Array | null | undefined>;
  setItem(key: string, value: Uint8Array): MaybePromise<void>;
  removeItem(key: string): MaybePromise<void>;
}

/** A tree mirroring the state: inner records of children, leaves that are slice envelopes, none for the rest. */
export type SerializationConfig = {
  [key: string]: SerializationConfig | SliceEnvelope<unknown> | null | undefined;
};
export type SerializationNode = SerializationConfig | SliceEnvelope<unknown> | null | undefined;

export const PERSIST_KEY = 'default';
export const DEFAULT_KEY_PREFIX = 'kelvora:persist:';
export const DEFAULT_VERSION = -1;

/**
 * Top-level members of the state that are never stored or restored, whatever a configuration says: the
 * server cache holds answers of the service that belong to the session and are fetched again.
 */
export const NEVER_PERSISTED_KEYS: readonly string[] = ['api'];

export type PersistedState = Record<string, unknown>;

export interface PersistMarker {
  version: number;
  rehydrated: boolean;
}

export interface PersistConfig {
  storage: PersistStorage;
  keyPrefix?: string;
  serializationConfig: SerializationConfig;
  /** Milliseconds between the writer's steps; 0 when absent. */
  throttle?: number;
  debug?: boolean;
  writeFailHandler?: (error: unknown) => void;
  version?: number;
  /** Milliseconds after which rehydration gives up; none when absent. */
  timeout?: number;
  /** False turns reconciling off. */
  stateReconciler?:
    | false
    | ((
        payload: PersistedState,
        before: PersistedState,
        reduced: PersistedState,
        config: PersistConfig,
      ) => PersistedState);
  getStoredState?: (config: PersistConfig) => Promise<PersistedState | undefined>;
  migrate?: (state: PersistedState | undefined, version: number) => Promise<PersistedState | undefined>;
  postProcessReconciledState?: (state: PersistedState) => PersistedState;
}

export type AnyReducer = Reducer<PersistedState>;

export function keyPrefixOf(config: PersistConfig): string {
  return config.keyPrefix ?? DEFAULT_KEY_PREFIX;
}

export function isInnerNode(node: SerializationNode): node is SerializationConfig {
  return typeof node === 'object' && node !== null && !isSliceEnvelope(node);
}

/** Every leaf of the configuration with its dotted path, the never-persisted members left out. */
export function configLeaves(config: SerializationConfig): { path: string[]; envelope: SliceEnvelope }[] {
  const leaves: { path: string[]; envelope: SliceEnvelope }[] = [];
  const walk = (node: SerializationNode, path: string[]) => {
    if (isSliceEnvelope(node)) leaves.push({ path, envelope: node as SliceEnvelope });
    else if (isInnerNode(node)) {
      for (const [key, child] of Object.entries(node)) walk(child, [...path, key]);
    }
  };
  for (const [key, child] of Object.entries(config)) {
    if (!NEVER_PERSISTED_KEYS.includes(key)) walk(child, [key]);
  }
  return leaves;
}

/** Removes every key of the storage under the prefix (and nothing else that shares the storage). */
export async function clearPersistedStorage(config: PersistConfig): Promise<void> {
  const prefix = keyPrefixOf(config);
  const keys = await config.storage.getAllKeys();
  await Promise.all(
    keys.filter((key) => key.startsWith(prefix)).map((key) => config.storage.removeItem(key)),
  );
}
