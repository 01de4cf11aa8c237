// Modules whose features arrive later answer with their contract's default results.
import { IpcContract, type IpcModuleKey } from '@kelvora/shared';
import type { Platform } from '../platform/types.ts';
import { registerIpcModule, type IpcHandlers, type SenderPolicy } from './registerIpcModule.ts';

export function defaultHandlers<K extends IpcModuleKey>(key: K): IpcHandlers<K> {
  const functions = IpcContract[key].functions as Record<string, (...args: unknown[]) => unknown>;
  const handlers: Record<string, unknown> = {};
  for (const [name, fn] of Object.entries(functions))
    handlers[name] = (_sender: unknown, ...args: unknown[]) => fn(...args);
  return handlers as IpcHandlers<K>;
}

export function registerDefaultModule<K extends IpcModuleKey>(
  platform: Platform,
  key: K,
  policy: SenderPolicy,
): void {
  registerIpcModule(
    platform,
    IpcContract[key] as (typeof IpcContract)[K] & { name: K },
    defaultHandlers(key),
    policy,
  );
}
