// Wall-clock texts of the list ("yyyy-MM-dd HH:mm:ss", shown as recorded) in the user's formats.
import { useCallback } from 'react';
import { formatTimeOfDay, normalizeLocale, useInterfaceLanguage } from '@kelvora/core';
import { useDateTimeFormatter, useTimeFormatSetting } from '@kelvora/ui';
import { wallMs } from '../timeGrid.ts';

export type WallClockFormat = (at: string, options?: Intl.DateTimeFormatOptions) => string;

/** The wall-clock fields of epoch milliseconds read in UTC, as a date of the page's own calendar. */
const wallDate = (ms: number) => {
  const date = new Date(ms);
  return new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
  );
};

/**
 * Formats a wall-clock text as its clock reads: without options the time of day in the user's time format
 * ("08:15", or "8:15 AM" for 12 hours), as the grid writes it; other fields when asked.
 */
export function useWallClockFormat(): WallClockFormat {
  const format = useDateTimeFormatter();
  const locale = normalizeLocale(useInterfaceLanguage());
  const hourCycle = useTimeFormatSetting();
  return useCallback(
    (at, options) => {
      const ms = wallMs(at.length === 10 ? `${at} 00:00:00` : at);
      return options === undefined
        ? formatTimeOfDay(wallDate(ms), locale, hourCycle)
        : format(ms, { ...options, timeZone: 'UTC' });
    },
    [format, locale, hourCycle],
  );
}
