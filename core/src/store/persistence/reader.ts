// Reading the persisted slices back at start-up: every stored path is read on its own and restored through
// its slice envelope; a path without readable data is left out, so its slice keeps its default.
import { logger } from '../../logging/index.ts';
import type { PersistConfig, PersistedState } from './config.ts';
import { configLeaves, keyPrefixOf } from './config.ts';

function setPath(target: PersistedState, path: readonly string[], value: unknown): void {
  let node = target;
  for (const key of path.slice(0, -1)) {
    const next = node[key];
    if (typeof next !== 'object' || next === null) node[key] = {};
    node = node[key] as PersistedState;
  }
  node[path[path.length - 1]!] = value;
}

/** The restored state, or none when nothing is stored or the storage cannot be read. Never rejects. */
export async function readPersistedState(config: PersistConfig): Promise<PersistedState | undefined> {
  try {
    const prefix = keyPrefixOf(config);
    const storedKeys = (await config.storage.getAllKeys()).filter((key) => key.startsWith(prefix));
    if (storedKeys.length === 0) return undefined;
    const reads = await Promise.allSettled(
      storedKeys.map(async (key) => [key.slice(prefix.length), await config.storage.getItem(key)] as const),
    );
    const data = new Map<string, unknown>();
    for (const read of reads) {
      if (read.status === 'fulfilled' && read.value[1] != null) data.set(read.value[0], read.value[1]);
    }
    const state: PersistedState = {};
    const missingPaths: string[] = [];
    for (const { path, envelope } of configLeaves(config.serializationConfig)) {
      const dotted = path.join('.');
      if (!data.has(dotted)) {
        missingPaths.push(dotted);
        continue;
      }
      setPath(state, path, envelope.__deser(data.get(dotted)));
    }
    if (missingPaths.length > 0) {
      logger.warn('Persist rehydrate: missing persisted data, using defaults for those slices only', {
        missingPaths,
        storedKeys,
      });
    }
    return state;
  } catch (error) {
    logger.error('Persist rehydrate: failed to read persisted state, discarding all persisted data', {
      error: error instanceof Error ? { name: error.name, message: error.message } : String(error),
    });
    return undefined;
  }
}

/** Merges each restored path into the reduced state; members that are not persisted keep their values. */
export function mergeRestoredPaths(
  payload: PersistedState,
  _before: PersistedState,
  reduced: PersistedState,
  config: PersistConfig,
): PersistedState {
  let result = reduced;
  for (const { path } of configLeaves(config.serializationConfig)) {
    let source: unknown = payload;
    for (const key of path) {
      source = typeof source === 'object' && source !== null ? (source as PersistedState)[key] : undefined;
    }
    if (source === undefined) continue;
    result = withPath(result, path, source);
  }
  return result;
}

function withPath(target: PersistedState, path: readonly string[], value: unknown): PersistedState {
  const [key, ...rest] = path;
  if (key === undefined) return target;
  if (rest.length === 0) return { ...target, [key]: value };
  const child = target[key];
  const base = typeof child === 'object' && child !== null ? (child as PersistedState) : {};
  return { ...target, [key]: withPath(base, rest, value) };
}
