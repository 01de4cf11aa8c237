import { useMemo, useState } from 'react';
import type { ConnectionCalendar } from '@kelvora/core';

const sameIds = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id) => b.includes(id));

/**
 * The calendars ticked in the dialog: the switched-on ones until the user toggles (following them when they
 * are read again), his own list from then on. Order does not count for `changed`.
 */
export function useCalendarSelection(calendars: readonly ConnectionCalendar[]) {
  const switchedOn = useMemo(
    () => calendars.filter((calendar) => calendar.selected).map((calendar) => calendar.id),
    [calendars],
  );
  const [own, setOwn] = useState<string[] | undefined>(undefined);
  const selected = own ?? switchedOn;
  return {
    selected,
    changed: own !== undefined && !sameIds(own, switchedOn),
    toggle: (id: string) =>
      setOwn(selected.includes(id) ? selected.filter((other) => other !== id) : [...selected, id]),
  };
}
