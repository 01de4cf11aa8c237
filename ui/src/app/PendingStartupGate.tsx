// Before the signed-in application boots, completes one pending start-up item, if there is one, behind the
// loading screen.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { logger } from '@kelvora/core';
import { AppLoadingScreen } from './AppLoadingScreen.tsx';
import { usePersistor } from './PersistorContext.tsx';

/** The pending start-up item: the decision at mount, its reader and the step that completes it. */
export interface PendingStartupItemSource<T = unknown> {
  /** Whether an item is pending; asked once, at mount. */
  isPending(): boolean;
  /** The item, or nothing. */
  read(): T | null | undefined;
  /** Completes the item; answers true while the application has to keep waiting (it leaves or reloads). */
  complete(item: T): Promise<boolean>;
}

export interface PendingStartupGateProps<T> {
  startupItem: PendingStartupItemSource<T>;
  children?: ReactNode;
}

export function PendingStartupGate<T>({ startupItem, children }: PendingStartupGateProps<T>) {
  const [pending, setPending] = useState(() => startupItem.isPending());
  const persistor = usePersistor();
  const started = useRef(false);

  useEffect(() => {
    if (!pending || started.current) return;
    started.current = true;
    const run = async (): Promise<boolean> => {
      const item = startupItem.read();
      // A reader that finds nothing after all lets the application start instead of waiting for ever.
      if (item === null || item === undefined) return false;
      try {
        await persistor?.flush();
      } catch (error) {
        logger.warn('Flushing the store before the start-up step failed', { error: String(error) });
      }
      try {
        return await startupItem.complete(item);
      } catch (error) {
        logger.error(error, { scope: 'PendingStartupGate' });
        return false;
      }
    };
    void run().then((keepWaiting) => {
      if (!keepWaiting) setPending(false);
    });
  }, [pending, persistor, startupItem]);

  if (pending) return <AppLoadingScreen />;
  return <>{children}</>;
}
