// Wall-clock texts of the list ("yyyy-MM-dd HH:mm:ss", shown as recorded) in the user's formats.
import { useCallback } from 'react';
import { useDateTimeFormatter } from '@kelvora/ui';
import { wallMs } from '../timeGrid.ts';

const TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' };

export type WallClockFormat = (at: string, options?: Intl.DateTimeFormatOptions) => string;

/** Formats a wall-clock text as its clock reads (the time of day unless other fields are asked). */
export function useWallClockFormat(): WallClockFormat {
  const format = useDateTimeFormatter();
  return useCallback(
    (at, options = TIME) =>
      format(wallMs(at.length === 10 ? `${at} 00:00:00` : at), { ...options, timeZone: 'UTC' }),
    [format],
  );
}
