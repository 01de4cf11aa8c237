import { useState } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { Checkbox, NumericInput } from '@kelvora/ui';
import type { AccountSettingsValues } from './settingsForm.ts';
import { SettingFieldError } from './SettingFieldError.tsx';
import type { AccountSettingTextSet } from './useAccountSettingTexts.ts';

export interface OnOffNumberSettingControlProps {
  texts: AccountSettingTextSet;
  /** The key of the setting. */
  settingItem: string;
  isInputVisibleByDefault: boolean;
}

const wholeNumber = (value: string): number => {
  const number = Number.parseInt(value, 10);
  return Number.isFinite(number) ? number : 0;
};

/** A checkbox that switches a number on (the number shown) or off (0 stored). */
export function OnOffNumberSettingControl({
  texts,
  settingItem,
  isInputVisibleByDefault,
}: OnOffNumberSettingControlProps) {
  const { control } = useFormContext<AccountSettingsValues>();
  const { field, fieldState } = useController({ control, name: settingItem });
  const [on, setOn] = useState(isInputVisibleByDefault);
  const n = wholeNumber(field.value.setting_value);
  const store = (value: string) => field.onChange({ ...field.value, setting_value: value });
  const errorId = `${settingItem}-error`;
  return (
    <div className="flex flex-col gap-3" data-testid={`setting-${settingItem}`}>
      <Checkbox
        id={`${settingItem}-checkbox`}
        checked={on}
        label={texts.checkbox}
        description={texts.assistiveText}
        onCheckedChange={(checked) => {
          const next = checked === true;
          setOn(next);
          store(next ? (n > 0 ? String(n) : '1') : '0');
          field.onBlur();
        }}
      />
      {on && (
        <div className="ml-8 flex max-w-60 flex-col gap-1">
          <NumericInput
            id={settingItem}
            aria-label={texts.label || texts.checkbox}
            aria-describedby={fieldState.error ? errorId : undefined}
            aria-invalid={fieldState.error ? true : undefined}
            integer
            min={1}
            allowEmpty
            value={n === 0 ? 1 : n}
            onChange={(value) => store(value === null ? '0' : String(value))}
          />
          <SettingFieldError id={errorId} message={fieldState.error?.message} shown={fieldState.isDirty} />
        </div>
      )}
    </div>
  );
}
