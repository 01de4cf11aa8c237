import { FormatPresets, normalizeLocale, useInterfaceLanguage } from '@kelvora/core';

/** A moment as its time followed by its date in parentheses. */
export function TimeWithDate({ value, timeZone }: { value: Date; timeZone?: string | undefined }) {
  const locale = normalizeLocale(useInterfaceLanguage());
  const zone = timeZone ? { timeZone } : {};
  const time = new Intl.DateTimeFormat(locale, { ...FormatPresets.TIME_SIMPLE, ...zone }).format(value);
  const date = new Intl.DateTimeFormat(locale, { ...FormatPresets.DATE_SHORT, ...zone }).format(value);
  return (
    <span>
      {time} ({date})
    </span>
  );
}
