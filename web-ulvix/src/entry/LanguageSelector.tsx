// The language selector of the entry pages. The menu and the floating layer under it are a chunk of their
// own: until a person reaches for the button, a plain button of the same look stands in for the menu's
// trigger. Pointing at it or focusing it starts the load; pressing it opens the menu once it is there.
import { lazy, Suspense, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { useInterfaceLanguage, useTranslation } from '@kelvora/core';
import { LanguageSelectorFace, languageSelectorProps } from './languageSelectorFace.tsx';

const loadMenu = () => import('./LanguageMenu.tsx');
const LanguageMenu = lazy(async () => ({ default: (await loadMenu()).LanguageMenu }));

/** The keys that open a menu from its trigger. */
const OPENING_KEYS = new Set(['Enter', ' ', 'ArrowDown', 'ArrowUp']);

/** The language menu of the entry pages. */
export function EntryLanguageSelector() {
  const { t } = useTranslation();
  const current = useInterfaceLanguage();
  const [wanted, setWanted] = useState(false);

  const standIn = (
    <button
      type="button"
      aria-haspopup="menu"
      aria-expanded={wanted}
      {...languageSelectorProps(t, current)}
      onPointerEnter={() => void loadMenu()}
      onFocus={() => void loadMenu()}
      onClick={() => setWanted(true)}
      onKeyDown={(event: KeyboardEvent) => {
        if (!OPENING_KEYS.has(event.key)) return;
        event.preventDefault();
        setWanted(true);
      }}
    >
      <LanguageSelectorFace current={current} />
    </button>
  );
  if (!wanted) return standIn;
  return (
    <Suspense fallback={standIn}>
      <LanguageMenu defaultOpen />
    </Suspense>
  );
}

export { EntryLanguageSelector as LanguageSelector };
