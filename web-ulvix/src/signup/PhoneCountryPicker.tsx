// The country picker of the phone number: the kit's searchable select over the countries of the calling-code
// table, named in the interface language, the priority countries first. A chunk of its own: the form shows a
// plain button of the same look until a person reaches for it or the page is idle. Its search texts are the
// onboarding's country list's.
// Loaded after the first screens: the whole sheet comes with it (see root/firstScreens.css).
import '../root/app.css';
import { useEffect, useMemo, useRef } from 'react';
import '@kelvora/core/onboardingTexts';
import { useInterfaceLanguage, useTranslation } from '@kelvora/core';
import { SearchableSelect } from '@kelvora/ui';
import { DialCodeTable } from './dialCodes.ts';
import { CountryFlag } from './CountryFlag.tsx';

export interface PhoneCountryPickerProps {
  id: string;
  value: string;
  priorityIsos: readonly string[];
  onChange: (iso: string) => void;
  onBlur: () => void;
  /** Opens the list once drawn: the person pressed the stand-in before the picker was there. */
  openAtOnce?: boolean;
}

export function PhoneCountryPicker({
  id,
  value,
  priorityIsos,
  onChange,
  onBlur,
  openAtOnce = false,
}: PhoneCountryPickerProps) {
  const { t } = useTranslation();
  const language = useInterfaceLanguage();
  const trigger = useRef<HTMLElement>(null);
  const options = useMemo(() => {
    let names: Intl.DisplayNames | undefined;
    try {
      names = new Intl.DisplayNames([language], { type: 'region' });
    } catch {
      names = undefined;
    }
    const entries = DialCodeTable.map((row) => ({ ...row, name: names?.of(row.iso) ?? row.iso }));
    const collator = new Intl.Collator(language);
    const rank = (iso: string) =>
      priorityIsos.includes(iso) ? priorityIsos.indexOf(iso) : priorityIsos.length;
    entries.sort((a, b) => rank(a.iso) - rank(b.iso) || collator.compare(a.name, b.name));
    return entries.map((entry) => ({
      value: entry.iso,
      search: `${entry.name} ${entry.dialCode} ${entry.iso}`,
      label: (
        <span
          className="flex w-full min-w-0 items-center gap-2"
          data-testid={`signup.phone-country-option-${entry.iso}`}
        >
          <CountryFlag iso={entry.iso} />
          <span className="truncate">{entry.name}</span>
          <span className="ml-auto text-content-muted">{entry.dialCode}</span>
        </span>
      ),
      short: (
        <span className="flex items-center gap-2">
          <CountryFlag iso={entry.iso} />
          {entry.dialCode}
        </span>
      ),
    }));
  }, [language, priorityIsos]);
  useEffect(() => {
    if (!openAtOnce) return;
    trigger.current?.focus();
    trigger.current?.click();
  }, [openAtOnce]);
  return (
    <SearchableSelect
      id={id}
      name="phoneCountry"
      triggerRef={trigger}
      searchPlaceholder={t('onboarding.country-search-placeholder', 'Search')}
      noItemText={t('onboarding.country-no-results', 'No results.')}
      clearable={false}
      options={options}
      value={value === '' ? null : value}
      onChange={(next) => {
        if (typeof next === 'string') onChange(next);
      }}
      onBlur={onBlur}
      onOpenChange={(open) => {
        if (!open) onBlur();
      }}
      getSearchLabel={(option) => option.search}
      renderTriggerLabel={(option) => option.short}
      triggerClassName="w-full"
      className="w-80"
    />
  );
}
