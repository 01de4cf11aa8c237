import { useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { applyLanguage, normalizeLocale, rememberEntryLanguage } from '@kelvora/core';
import type { Locale } from '@kelvora/core';

/** Remembers a language as the entry pages' choice and switches the interface to it. */
export function chooseEntryLanguage(locale: Locale): Promise<unknown> {
  rememberEntryLanguage(locale);
  return applyLanguage(locale);
}

/**
 * Takes "lang" (a supported language switches the interface) and "theme" out of the address's query,
 * replacing the address without a new history entry; the other parameters stay.
 */
export function useEntryQueryParams(): void {
  const location = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    const query = new URLSearchParams(location.search);
    if (!query.has('lang') && !query.has('theme')) return;
    const locale = normalizeLocale(query.get('lang'), false);
    if (locale !== undefined) void chooseEntryLanguage(locale);
    query.delete('lang');
    query.delete('theme');
    const search = query.toString();
    void navigate(
      { pathname: location.pathname, search: search ? `?${search}` : '', hash: location.hash },
      { replace: true, state: location.state },
    );
  }, [location, navigate]);
}
