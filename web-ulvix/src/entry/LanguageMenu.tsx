// The language menu of the entry pages, loaded when a person first opens it.
// Loaded after the first screens: the whole sheet comes with it (see root/firstScreens.css).
import '../root/app.css';
import {
  SUPPORTED_LANGUAGES,
  defaultLocaleOfLanguage,
  languageName,
  useInterfaceLanguage,
  useTranslation,
} from '@kelvora/core';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '@kelvora/ui';
import { LanguageSelectorFace, languageSelectorProps } from './languageSelectorFace.tsx';
import { chooseEntryLanguage } from './useEntryQueryParams.ts';

/**
 * One entry per language of the interface, with its default locale, in the order of their names. Sorted here
 * rather than beside the face: the first comparison of texts loads the platform's collation data, which the
 * login's first load need not wait for.
 */
const OFFERED_LOCALES = SUPPORTED_LANGUAGES.map((language) => defaultLocaleOfLanguage(language)).sort(
  (a, b) => languageName(a).localeCompare(languageName(b)),
);

export function LanguageMenu({ defaultOpen }: { defaultOpen?: boolean }) {
  const { t } = useTranslation();
  const current = useInterfaceLanguage();
  return (
    <DropdownMenu defaultOpen={defaultOpen}>
      <DropdownMenuTrigger {...languageSelectorProps(t, current)}>
        <LanguageSelectorFace current={current} />
      </DropdownMenuTrigger>
      <DropdownMenuContent align="end" className="min-w-(--radix-dropdown-menu-trigger-width)">
        {OFFERED_LOCALES.map((locale) => (
          <DropdownMenuItem key={locale} lang={locale} onSelect={() => void chooseEntryLanguage(locale)}>
            {languageName(locale)}
          </DropdownMenuItem>
        ))}
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
