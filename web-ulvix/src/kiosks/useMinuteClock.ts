import { useState } from 'react';
import { useTicker } from '@kelvora/ui';

/** The local date-time, taken at mount and replaced on every tick that falls on a full minute. */
export function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useTicker(({ isFullMinute }) => {
    if (isFullMinute) setNow(new Date());
  });
  return now;
}
