import { useState } from 'react';
import { hasEntries, resetExceptions } from './accessState.ts';
import type { ExceptionState, PendingExceptions } from './accessState.ts';

/**
 * The editing state of one level's exceptions: the changes not yet saved, the reset question and the
 * question asked before a change that would sign the viewer out of the app they use right now.
 * `saveChange` answers whether the service took the change; only then are the pending changes dropped.
 */
export function useExceptionEditing(saveChange: (change: PendingExceptions) => Promise<boolean>) {
  const [pending, setPending] = useState<PendingExceptions>({});
  const [resetOpen, setResetOpen] = useState(false);
  const [lockout, setLockout] = useState<PendingExceptions | null>(null);

  const write = async (change: PendingExceptions) => {
    if (!hasEntries(change)) return;
    if (await saveChange(change)) setPending({});
  };

  return {
    pending,
    setPending,
    resetOpen,
    openReset: () => setResetOpen(true),
    cancelReset: () => setResetOpen(false),
    confirmReset: (state: ExceptionState | undefined) => {
      setResetOpen(false);
      if (state) setPending(resetExceptions(state));
    },
    /** Saves what is pending, after the lockout question when the change would sign the viewer out. */
    submit: (locksMeOut: boolean) => {
      if (locksMeOut) setLockout(pending);
      else void write(pending);
    },
    lockoutOpen: lockout !== null,
    cancelLockout: () => setLockout(null),
    confirmLockout: () => {
      const change = lockout;
      setLockout(null);
      if (change) void write(change);
    },
  };
}
