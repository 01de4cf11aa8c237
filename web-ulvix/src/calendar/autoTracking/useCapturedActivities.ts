import { useEffect, useState } from 'react';
import type { ContextEvent } from '@kelvora/shared';
import { addDaysToKey, todayKey } from '@kelvora/core';
import type { CaptureSession } from './captureSession.ts';

const NONE: readonly ContextEvent[] = Object.freeze([]);
const localMidnight = (day: string) => new Date(`${day}T00:00:00`).getTime();

/**
 * The captured activities of a day: loaded from the session while enabled and ready, again when the day, the
 * blocklist, the session or its events change (a failed load changes nothing); on today the activities the session
 * reports live are added.
 */
export function useCapturedActivities(
  session: CaptureSession | undefined,
  date: string,
  enabled: boolean,
): readonly ContextEvent[] {
  // The events are kept with the day they were loaded for, so another day never shows them.
  const [loaded, setLoaded] = useState<{ date: string; events: readonly ContextEvent[] }>({
    date: '',
    events: NONE,
  });
  const ready = enabled && session?.status === 'ready';
  const blocklist = session?.settings.blocklist;
  const version = session?.eventsVersion;
  useEffect(() => {
    if (!ready || !session) return;
    let current = true;
    void session
      .loadEvents(localMidnight(date), localMidnight(addDaysToKey(date, 1)))
      .then((events) => {
        if (current) setLoaded({ date, events });
      })
      // A failed load leaves what the day shows as it was.
      .catch(() => undefined);
    const stop =
      date === todayKey()
        ? session.onContextEvent((event) => {
            if (current)
              setLoaded((state) =>
                state.date === date ? { date, events: [...state.events, event] } : state,
              );
          })
        : undefined;
    return () => {
      current = false;
      stop?.();
    };
  }, [ready, session, date, blocklist, version]);
  return ready && loaded.date === date ? loaded.events : NONE;
}
