// The running time since a start, as HH:MM:SS, following the window's one-second ticker.
import { useState } from 'react';
import { useTicker } from '@kelvora/ui';
import { formatCounterDurationWithSeconds, parseEntryStart } from './counterFormat.ts';

export interface LiveCounterProps {
  /** The entry's start; nothing while there is none. */
  startTime?: string | number | Date | null;
}

export function LiveCounter({ startTime }: LiveCounterProps) {
  const [now, setNow] = useState(() => Date.now());
  const start = startTime === undefined || startTime === null ? undefined : parseEntryStart(startTime);
  useTicker(() => setNow(Date.now()), { disabled: start === undefined });
  const text =
    start !== undefined && start <= now ? formatCounterDurationWithSeconds(now - start) : '00:00:00';
  return <>{text}</>;
}
