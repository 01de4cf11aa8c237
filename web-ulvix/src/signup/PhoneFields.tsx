// The phone row of the sign-up form, for the interface languages that ask for a phone number: the country
// code's picker and the number. A chunk of its own that the form loads only in those languages, with the
// calling-code table; the picker's own layers load later still (see PhoneCountryPicker.tsx).
// Loaded after the first screens: the whole sheet comes with it (see root/firstScreens.css).
import '../root/app.css';
import { useEffect, useMemo, useState } from 'react';
import { useInterfaceLanguage, useTranslation } from '@kelvora/core';
import { ChevronDownIcon, FieldLabel, cn, selectTriggerClasses } from '@kelvora/ui';
import { useAfterFirstScreen } from './afterFirstScreen.ts';
import { CountryFlag } from './CountryFlag.tsx';
import { lazyComponent } from '../lib/index.ts';
import { cachedIpCountry, dialCodeOf, guessBrowserCountry, phoneCountryConfig } from './phoneNumber.ts';
import { SignupField } from './SignupField.tsx';
import type { PhoneCountryConfig } from './signupForm.ts';
import type { FieldsState } from './useFieldsState.ts';

const PhoneCountryPicker = lazyComponent(
  async () => (await import('./PhoneCountryPicker.tsx')).PhoneCountryPicker,
);

/** The phone configuration for the interface language; the IP lookup is asked only when phones are asked. */
export function usePhoneCountryConfig(): PhoneCountryConfig {
  const language = useInterfaceLanguage();
  const [lookupCountry, setLookupCountry] = useState<string | null>(null);
  const config = useMemo(
    () => phoneCountryConfig(language, lookupCountry, guessBrowserCountry()),
    [language, lookupCountry],
  );
  const asked = config.mode === 'dropdown';
  useEffect(() => {
    if (!asked) return;
    let live = true;
    cachedIpCountry().then(
      (answer) => live && setLookupCountry(answer.countryCode),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [asked]);
  return config;
}

interface PhoneCountryFieldProps {
  priorityIsos: readonly string[];
  value: string;
  onChange: (iso: string) => void;
  onBlur: () => void;
}

/**
 * The country code's picker. Until its chunk has arrived (once the page is idle, or when a person points at
 * or focuses it) a plain button of the same look stands in; a press on it opens the picker once it is there.
 */
function PhoneCountryField({ priorityIsos, value, onChange, onBlur }: PhoneCountryFieldProps) {
  const { t } = useTranslation();
  const loaded = PhoneCountryPicker.useLoaded();
  const [pressed, setPressed] = useState(false);
  const idle = useAfterFirstScreen();
  useEffect(() => {
    if (idle) PhoneCountryPicker.preload().catch(() => undefined);
  }, [idle]);
  const load = () => void PhoneCountryPicker.preload().catch(() => undefined);
  const dialCode = value === '' ? undefined : dialCodeOf(value);
  return (
    <div
      data-slot="searchable-select-field"
      data-testid="signup.phone-country"
      className="flex w-full flex-col"
    >
      <FieldLabel id="phoneCountry" label={t('signup.phone-country', 'Country code')} />
      {loaded ? (
        <PhoneCountryPicker
          id="phoneCountry"
          value={value}
          priorityIsos={priorityIsos}
          onChange={onChange}
          onBlur={onBlur}
          openAtOnce={pressed}
        />
      ) : (
        <button
          type="button"
          id="phoneCountry"
          name="phoneCountry"
          aria-haspopup="dialog"
          aria-expanded={false}
          data-slot="select-trigger"
          className={cn(selectTriggerClasses, 'w-full min-w-0')}
          onPointerEnter={load}
          onFocus={load}
          onClick={() => {
            setPressed(true);
            load();
          }}
        >
          <span className="flex min-w-0 flex-1 items-center">
            {dialCode !== undefined && (
              <span className="flex items-center gap-2">
                <CountryFlag iso={value} />
                {dialCode}
              </span>
            )}
          </span>
          <ChevronDownIcon aria-hidden className="size-4" />
        </button>
      )}
    </div>
  );
}

export interface PhoneFieldsProps {
  fields: FieldsState<'companyName' | 'firstName' | 'lastName' | 'email' | 'phoneCountry' | 'phone'>;
  /** Told the configuration whenever it changes (the form sends the number by it). */
  onConfig: (config: PhoneCountryConfig) => void;
}

/** The picker taking two fifths of the row and the number three fifths. */
export function PhoneFields({ fields, onConfig }: PhoneFieldsProps) {
  const { t } = useTranslation();
  const config = usePhoneCountryConfig();
  useEffect(() => onConfig(config), [config, onConfig]);
  // The default country goes into the field whenever it changes, unless the person chose one.
  const defaultIso = config.mode === 'dropdown' ? config.defaultIso : undefined;
  const { isDirty, setValue } = fields;
  useEffect(() => {
    if (defaultIso !== undefined && !isDirty('phoneCountry')) setValue('phoneCountry', defaultIso);
  }, [defaultIso, isDirty, setValue]);
  if (config.mode !== 'dropdown') return null;
  return (
    <div className="grid grid-cols-5 gap-3">
      <div className="col-span-2">
        <PhoneCountryField
          priorityIsos={config.priorityIsos}
          value={fields.values.phoneCountry}
          onChange={(iso) => fields.change('phoneCountry', iso)}
          onBlur={() => fields.blur('phoneCountry')}
        />
      </div>
      <div className="col-span-3">
        <SignupField
          name="phone"
          label={t('signup.phone')}
          type="tel"
          data-testid="signup.phone"
          value={fields.values.phone}
          error={fields.errors.phone}
          invalid={fields.shows('phone')}
          onValueChange={(value) => fields.change('phone', value)}
          onBlur={() => fields.blur('phone')}
        />
      </div>
    </div>
  );
}
