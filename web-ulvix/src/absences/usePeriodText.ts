import { useCallback } from 'react';
import { FormatPresets, normalizeLocale, useInterfaceLanguage, useTranslation } from '@kelvora/core';

/** The text of an entitlement period's dates: "from – to", or "From date" for an open end. */
export function usePeriodText() {
  const { t } = useTranslation();
  const locale = normalizeLocale(useInterfaceLanguage());
  return useCallback(
    (from: string, to?: string) => {
      const format = new Intl.DateTimeFormat(locale, FormatPresets.DATE_SHORT);
      const day = (text: string) => format.format(new Date(`${text}T12:00:00`));
      if (!/^\d{4}-\d{2}-\d{2}$/.test(from)) return '';
      return to ? `${day(from)} – ${day(to)}` : t('common.from-date', 'From {{date}}', { date: day(from) });
    },
    [locale, t],
  );
}
