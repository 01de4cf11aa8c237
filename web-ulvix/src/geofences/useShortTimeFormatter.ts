// The start and stop texts of the time-entry screens: two-digit hours and minutes in the interface language and
// the user's 12- or 24-hour setting.
import { useCallback } from 'react';
import { formatDateTime, normalizeLocale, useInterfaceLanguage } from '@kelvora/core';
import type { DateTimeInput } from '@kelvora/core';
import { useTimeFormatSetting } from '@kelvora/ui';

const SHORT_TIME: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };

/** Formats a moment as a short time, in the given time zone when one is named (else the device's). */
export type ShortTimeFormatter = (dateTime: DateTimeInput, timeZone?: string) => string;

export function useShortTimeFormatter(): ShortTimeFormatter {
  const locale = normalizeLocale(useInterfaceLanguage());
  const hourCycle = useTimeFormatSetting();
  return useCallback(
    (dateTime, timeZone) => {
      try {
        return formatDateTime(dateTime, SHORT_TIME, locale, hourCycle, timeZone);
      } catch {
        // A zone the platform does not know: the device's clock rather than no text.
        return formatDateTime(dateTime, SHORT_TIME, locale, hourCycle);
      }
    },
    [locale, hourCycle],
  );
}
