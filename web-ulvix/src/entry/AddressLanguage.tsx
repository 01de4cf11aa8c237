// The language an address names ("?lang=nl-NL") for the page under it, applied before that page runs: a link
// page that answers at once and redirects shows its notice, and the page it leads to, in that language.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router';
import { normalizeLocale, translationRuntime } from '@kelvora/core';
import type { Locale } from '@kelvora/core';
import { chooseEntryLanguage, useEntryQueryParams } from './useEntryQueryParams.ts';

export function AddressLanguage({ children }: { children: ReactNode }) {
  const location = useLocation();
  // The language to apply first, read once from the address the page was opened at.
  const [pending, setPending] = useState<Locale | undefined>(() => {
    const locale = normalizeLocale(new URLSearchParams(location.search).get('lang'), false);
    return locale !== undefined && locale !== translationRuntime.language ? locale : undefined;
  });
  useEffect(() => {
    if (pending === undefined) return;
    let current = true;
    // A table that cannot be loaded leaves the current language; the page runs either way.
    const done = () => {
      if (current) setPending(undefined);
    };
    chooseEntryLanguage(pending).then(done, done);
    return () => {
      current = false;
    };
  }, [pending]);
  // Takes "lang" out of the address, as the entry pages do; the choice stays remembered for the next page.
  useEntryQueryParams();
  return pending === undefined ? children : null;
}
