// The language menu of the entry pages, loaded when a person first opens it.
// Loaded after the first screens: the whole sheet comes with it (see root/firstScreens.css).
import '../root/app.css';
import { languageName, useInterfaceLanguage, useTranslation } from '@kelvora/core';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '@kelvora/ui';
import { LanguageSelectorFace, OFFERED_LOCALES, languageSelectorProps } from './languageSelectorFace.tsx';
import { chooseEntryLanguage } from './useEntryQueryParams.ts';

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
          <DropdownMenuItem key={locale} lang={locale} onSelect={() => chooseEntryLanguage(locale)}>
            {languageName(locale)}
          </DropdownMenuItem>
        ))}
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
