// Timers that act on the server cache after a write (a later invalidation, a repeated read). They belong to
// the session that started them: log-out and clearing cancel every one still waiting, so nothing fetches on
// behalf of a user who is gone.

const pending = new Set<ReturnType<typeof setTimeout>>();

/** Runs `callback` after `delayMs` unless the session ends first; answers the function that cancels it. */
export function scheduleSessionTimer(callback: () => void, delayMs: number): () => void {
  const timer = setTimeout(() => {
    pending.delete(timer);
    callback();
  }, delayMs);
  pending.add(timer);
  return () => {
    clearTimeout(timer);
    pending.delete(timer);
  };
}

export function cancelSessionTimers(): void {
  for (const timer of pending) clearTimeout(timer);
  pending.clear();
}

export function pendingSessionTimerCount(): number {
  return pending.size;
}
