import type { GlobalStorage } from '../globalStorage/index.ts';
import type { MainLogger } from '../logger/mainLogger.ts';
import type { Platform } from '../platform/types.ts';

/** What the windows and modules of the main process share. */
export interface ShellContext {
  platform: Platform;
  logger: MainLogger;
  /** The origin URL setting; without it no window can be created. */
  originUrl: string | undefined;
  env: NodeJS.ProcessEnv;
  storage: GlobalStorage;
  /** True from the moment the application begins to quit. */
  quitting: boolean;
}
