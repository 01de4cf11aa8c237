// The throttled writer of the persisted slices. It walks the serialisation configuration one node per
// tick, serialises only slices that are not the very value it stored last, and writes each path once per
// batch with its newest value.
//
// Both the queue of nodes still to walk and the pending writes hold at most one entry per path, always the
// newest value: a steady stream of state changes replaces entries instead of lengthening the queue, and
// every tick writes what has become pending, so writes never wait for the stream to stop.
import type { SerializationConfig, SerializationNode, PersistConfig, PersistedState } from './config.ts';
import { NEVER_PERSISTED_KEYS, isInnerNode, keyPrefixOf } from './config.ts';
import { isSliceEnvelope } from './envelope.ts';
import type { SliceEnvelope } from './envelope.ts';

export interface PersistWriter {
  update(state: PersistedState): void;
  flush(): Promise<void>;
  reset(): void;
}

interface QueueItem {
  value: unknown;
  node: SerializationNode;
}

function keysDiffer(left: readonly string[], right: readonly string[]): boolean {
  if (left.length !== right.length) return true;
  const set = new Set(right);
  return left.some((key) => !set.has(key));
}

function persistableKeys(config: SerializationConfig): string[] {
  return Object.keys(config).filter((key) => config[key] != null && !NEVER_PERSISTED_KEYS.includes(key));
}

export function PersistWriter(config: PersistConfig): PersistWriter {
  const prefix = keyPrefixOf(config);
  const throttle = config.throttle ?? 0;
  const queue = new Map<string, QueueItem>();
  const lastSerialised = new Map<string, unknown>();
  const pending = new Map<string, Uint8Array>();
  let timer: ReturnType<typeof setInterval> | undefined;
  let lastBatch: Promise<void> = Promise.resolve();
  // A reset drops batches that have not started yet, so values from before it never land after it.
  let generation = 0;

  const stopTimer = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };

  // A path queued again keeps its place and takes the newer value.
  const enqueue = (path: string, value: unknown, node: SerializationNode) => {
    const existing = queue.get(path);
    if (existing) existing.value = value;
    else queue.set(path, { value, node });
  };

  const takeItem = (path: string, item: QueueItem) => {
    const { node, value } = item;
    if (node == null) return;
    if (isSliceEnvelope(node)) {
      if (lastSerialised.has(path) && lastSerialised.get(path) === value) return;
      const bytes = (node as SliceEnvelope).__ser(value);
      lastSerialised.set(path, value);
      pending.delete(path);
      pending.set(path, bytes);
      return;
    }
    if (!isInnerNode(node)) return;
    const slice = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
    if (config.debug) {
      const nodeKeys = Object.keys(node);
      const sliceKeys = Object.keys(slice);
      if (keysDiffer(sliceKeys, nodeKeys)) {
        console.warn(`Mismatching slice and config for ${path}:`, sliceKeys, nodeKeys);
      }
    }
    for (const [key, child] of Object.entries(node)) {
      if (child != null) enqueue(`${path}.${key}`, slice[key], child);
    }
  };

  // Each path is stored once, with its newest bytes; batches run one after another so that an older value
  // of a path can never land after a newer one.
  const write = () => {
    if (pending.size === 0) return;
    const entries = [...pending.entries()].reverse();
    pending.clear();
    const batchGeneration = generation;
    const run = async () => {
      if (batchGeneration !== generation) return;
      await Promise.all(
        entries.map(async ([path, bytes]) => {
          try {
            await config.storage.setItem(`${prefix}${path}`, bytes);
          } catch (error) {
            if (typeof error === 'object' && error !== null) {
              Object.defineProperty(error, 'statePath', {
                value: path,
                enumerable: false,
                configurable: true,
              });
            }
            config.writeFailHandler?.(error);
          }
        }),
      );
    };
    lastBatch = lastBatch.then(run, run);
  };

  const tick = () => {
    const first = queue.entries().next();
    if (first.done) {
      stopTimer();
      write();
      return;
    }
    const [path, item] = first.value;
    queue.delete(path);
    takeItem(path, item);
    write();
  };

  return {
    update(state) {
      const stateKeys = Object.keys(state).filter((key) => key !== '_persist');
      const configKeys = persistableKeys(config.serializationConfig);
      if (config.debug && keysDiffer(stateKeys, Object.keys(config.serializationConfig))) {
        console.warn('Mismatching state and config:', stateKeys, Object.keys(config.serializationConfig));
      }
      for (const key of configKeys) enqueue(key, state[key], config.serializationConfig[key]);
      if (timer === undefined) timer = setInterval(tick, throttle);
    },
    flush() {
      while (queue.size > 0) tick();
      write();
      return lastBatch;
    },
    reset() {
      generation += 1;
      queue.clear();
      pending.clear();
      lastSerialised.clear();
      stopTimer();
    },
  };
}
