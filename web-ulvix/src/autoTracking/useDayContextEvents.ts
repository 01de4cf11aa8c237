import { useEffect, useState } from 'react';
import { addDays, startOfDay } from 'date-fns';
import type { ContextEvent } from '@kelvora/shared';
import { useToday } from '@kelvora/ui';
import { useAutoTracking } from './autoTrackingContext.ts';

/**
 * The captured events of the local day of `day`. They are read while the session is ready (and `enabled`), and
 * again when the day, the blocklist, the session's status or its deletions change; only the latest read counts,
 * and a failed one leaves the list as it was. On today the events the session finishes meanwhile are appended.
 */
export function useDayContextEvents(day: Date, options: { enabled?: boolean } = {}): ContextEvent[] {
  const enabled = options.enabled ?? true;
  const session = useAutoTracking();
  const today = useToday();
  const [events, setEvents] = useState<ContextEvent[]>([]);
  const ready = enabled && session?.status === 'ready';
  const from = startOfDay(day).getTime();
  const to = addDays(from, 1).getTime();
  const isToday = from === startOfDay(today).getTime();
  const load = session?.loadEvents;
  const listen = session?.onContextEvent;
  const blocklist = session?.settings.blocklist;
  const version = session?.eventsVersion;
  useEffect(() => {
    if (!ready || !load) return;
    let latest = true;
    load(from, to).then(
      (answer) => {
        if (latest) setEvents(answer);
      },
      () => undefined,
    );
    return () => {
      latest = false;
    };
  }, [ready, load, from, to, blocklist, version]);
  useEffect(() => {
    if (!ready || !isToday || !listen) return;
    return listen((event) => setEvents((list) => [...list, event]));
  }, [ready, isToday, listen]);
  return events;
}
