import type { ReactNode } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Checkbox, FieldLabel, NumericInput, RadioOptionGroup, Text } from '@kelvora/ui';
import { AccountSettingKeys } from './settingKeys.ts';
import type { AccountSetting } from './settingKeys.ts';
import { DefaultActivitySettingControl } from './DefaultActivitySettingControl.tsx';
import { OnOffNumberSettingControl } from './OnOffNumberSettingControl.tsx';
import { ON_OFF_NUMBER_KEYS } from './settingsForm.ts';
import type { AccountSettingsValues } from './settingsForm.ts';
import { SettingFieldError } from './SettingFieldError.tsx';
import { useAccountSettingTexts } from './useAccountSettingTexts.ts';

/** Keys shown as a checkbox whatever their record's datatype. */
const CHECKBOX_KEYS: readonly string[] = [
  AccountSettingKeys.PASSWORD_POLICY_MANDATORY_RENEW_FOR_NEW_USER,
  AccountSettingKeys.TIMESHEET_ACCOUNT_ALLOW_PLAUSIBILITY_CONFLICT,
  AccountSettingKeys.TIMESHEET_ACCOUNTING_USER_IS_ALLOWED_TO_REOPEN_APPROVED_BY_USER,
  AccountSettingKeys.TIMESHEET_ACCOUNTING_MANAGER_IS_ALLOWED_TO_REOPEN_APPROVED_BY_ADMIN,
  AccountSettingKeys.ALLOW_LAW_CONFLICT_FOR_USER,
  AccountSettingKeys.ALLOW_LAW_CONFLICT_FOR_MANAGER,
];

const wholeNumber = (value: string): number => {
  const number = Number.parseInt(value, 10);
  return Number.isFinite(number) ? number : 0;
};

function Labelled({
  id,
  label,
  description,
  children,
}: {
  id: string;
  label: string;
  description: string;
  children: ReactNode;
}) {
  return (
    <div className="flex flex-col">
      <FieldLabel id={id} label={label} description={description || undefined} />
      {children}
    </div>
  );
}

/** The control of one account setting, by the first rule that fits its key and datatype. */
export function AccountSettingControl({ setting }: { setting: AccountSetting }) {
  const { t } = useTranslation();
  const key = setting.setting_type;
  const texts = useAccountSettingTexts(key);
  const { control } = useFormContext<AccountSettingsValues>();
  const { field, fieldState } = useController({ control, name: key });
  const value = field.value?.setting_value ?? '';
  const store = (next: string) => field.onChange({ ...field.value, setting_value: next });
  const testId = `setting-${key}`;

  if (key === AccountSettingKeys.CALENDAR_ADD_TIMER_DEFAULT_TASK_ID && field.value) {
    return (
      <div data-testid={testId}>
        <Labelled id={key} label={texts.label} description={texts.assistiveText}>
          <DefaultActivitySettingControl setting={key} />
        </Labelled>
      </div>
    );
  }
  if (key === AccountSettingKeys.PEOPLE_CARD_VISIBILITY_MANAGEMENT_ONLY) {
    const managementOnly = value === '1' || value === 'true';
    return (
      <div data-testid={testId}>
        <RadioOptionGroup
          aria-label={t('account-settings.live-status.title', 'Live status')}
          value={managementOnly ? '1' : '0'}
          onValueChange={(next) => {
            store(next === '1' ? '1' : '0');
            field.onBlur();
          }}
          options={[
            {
              value: '0',
              id: `${key}-all`,
              label: t('account-settings.live-status.all-users.label', 'Display live status to all users'),
            },
            { value: '1', id: `${key}-management`, label: texts.label },
          ]}
        />
      </div>
    );
  }
  if (ON_OFF_NUMBER_KEYS.includes(key)) {
    const stored = setting.datatype === 'number' ? Number(setting.setting_value) : Number.NaN;
    return (
      <OnOffNumberSettingControl
        texts={texts}
        settingItem={key}
        isInputVisibleByDefault={Number.isFinite(stored) && stored !== 0}
      />
    );
  }
  if (setting.datatype === 'boolean' || CHECKBOX_KEYS.includes(key)) {
    return (
      <div data-testid={testId}>
        <Checkbox
          id={key}
          checked={wholeNumber(value) !== 0}
          label={texts.label}
          description={texts.assistiveText || undefined}
          onCheckedChange={(checked) => {
            store(checked === true ? '1' : '0');
            field.onBlur();
          }}
        />
      </div>
    );
  }
  if (setting.datatype === 'number') {
    const decimals = key === AccountSettingKeys.ALERT_MAXIMUM_TIMER_DURATION_IN_HOURS;
    const errorId = `${key}-error`;
    return (
      <div data-testid={testId} className="flex flex-col gap-1">
        <Labelled id={key} label={texts.label} description={texts.assistiveText}>
          <div className="max-w-60">
            <NumericInput
              id={key}
              aria-describedby={fieldState.error ? errorId : undefined}
              aria-invalid={fieldState.error ? true : undefined}
              integer={!decimals}
              min={decimals ? 0 : undefined}
              allowEmpty
              value={value === '' ? null : Number(value)}
              onChange={(next) => store(next === null ? '' : String(next))}
            />
          </div>
        </Labelled>
        {texts.additionalText !== '' && (
          <Text variant="12Regular" color="muted">
            {texts.additionalText}
          </Text>
        )}
        <SettingFieldError id={errorId} message={fieldState.error?.message} shown={fieldState.isDirty} />
      </div>
    );
  }
  return null;
}
