import { useTranslation } from 'react-i18next';
import {
  SUPPORTED_LANGUAGES,
  defaultLocaleOfLanguage,
  languageName,
  useInterfaceLanguage,
} from '@kelvora/core';
import {
  ChevronDownIcon,
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
  GlobeIcon,
  Text,
} from '@kelvora/ui';
import { chooseEntryLanguage } from './useEntryQueryParams.ts';

/** One entry per language of the interface, with its default locale. */
const OFFERED_LOCALES = SUPPORTED_LANGUAGES.map((language) => defaultLocaleOfLanguage(language)).sort(
  (a, b) => languageName(a).localeCompare(languageName(b)),
);

/** The language menu of the entry pages. */
export function EntryLanguageSelector() {
  const { t } = useTranslation();
  const current = useInterfaceLanguage();
  return (
    <DropdownMenu>
      <DropdownMenuTrigger
        // The name starts with the purpose and ends with the visible language, so speech input finds it.
        aria-label={`${t('signup.select-language', 'Select language')}: ${languageName(current)}`}
        data-testid="entry-language-selector"
        className="flex h-9 items-center gap-2 rounded-md border border-border-default px-3 text-content-default hover:bg-fill-secondary focus-visible:ring-2 focus-visible:ring-border-focus focus-visible:outline-none"
      >
        <GlobeIcon width={16} height={16} />
        <Text variant="14Semibold">{languageName(current)}</Text>
        <ChevronDownIcon width={16} height={16} />
      </DropdownMenuTrigger>
      <DropdownMenuContent align="end" className="min-w-(--radix-dropdown-menu-trigger-width)">
        {OFFERED_LOCALES.map((locale) => (
          <DropdownMenuItem key={locale} lang={locale} onSelect={() => chooseEntryLanguage(locale)}>
            {languageName(locale)}
          </DropdownMenuItem>
        ))}
      </DropdownMenuContent>
    </DropdownMenu>
  );
}

export { EntryLanguageSelector as LanguageSelector };
