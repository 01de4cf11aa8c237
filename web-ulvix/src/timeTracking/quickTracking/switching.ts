// A start while a timer runs switches to the new activity: the start names the timer the page shows, which the
// service then ends where the new one begins. A timer the page does not know of is never ended this way.
import type { RunningTimer } from '@kelvora/core';

export function switchingFrom(running: Pick<RunningTimer, 'id'> | null | undefined): {
  stop_running_id?: number;
} {
  return running && running.id > 0 ? { stop_running_id: running.id } : {};
}
