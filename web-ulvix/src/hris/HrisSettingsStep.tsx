import { useTranslation } from '@kelvora/core';
import { format, isValid, parseISO } from 'date-fns';
import { Callout, DateInputField, SwitchRow, Text } from '@kelvora/ui';
import type { HrisSettings } from './hrisApi.ts';
import { hrisWizardErrorText } from './wizardModel.ts';
import type { HrisWizardValidationCode } from './wizardModel.ts';

function Setting({
  id,
  label,
  description,
  checked,
  onChange,
}: {
  id: keyof HrisSettings & string;
  label: string;
  description: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <div className="flex flex-col gap-0.5">
      <SwitchRow id={`hris-setting-${id}`} name={id} label={label} checked={checked} onChange={onChange} />
      <Text variant="12Regular" className="text-content-muted">
        {description}
      </Text>
    </div>
  );
}

export function HrisSettingsStep({
  settings,
  absencesEnabled,
  onChange,
  errors,
}: {
  settings: HrisSettings;
  absencesEnabled: boolean;
  onChange: (settings: HrisSettings) => void;
  errors: readonly HrisWizardValidationCode[];
}) {
  const { t } = useTranslation();
  const set = (field: keyof HrisSettings, value: boolean) => onChange({ ...settings, [field]: value });
  const stored = settings.absence_start_date ? parseISO(settings.absence_start_date) : null;
  const startDate = stored !== null && isValid(stored) ? stored : null;
  return (
    <div className="flex flex-col gap-4" data-testid="hris-step-settings">
      <Setting
        id="user_sync"
        label={t('hris-integration.settings.user-sync', 'Sync users')}
        description={t(
          'hris-integration.settings.user-sync-description',
          'Employee details from the HR system are kept up to date in Kelvora.',
        )}
        checked={settings.user_sync}
        onChange={(on) => set('user_sync', on)}
      />
      <Setting
        id="create_users"
        label={t('hris-integration.settings.create-users', 'Create new users')}
        description={t(
          'hris-integration.settings.create-users-description',
          'Employees in the HR system who have no Kelvora user yet get one automatically.',
        )}
        checked={settings.create_users}
        onChange={(on) =>
          onChange({ ...settings, create_users: on, send_invites: on ? settings.send_invites : false })
        }
      />
      {settings.create_users && (
        <Setting
          id="send_invites"
          label={t('hris-integration.settings.send-invites', 'Send invitations to new users')}
          description={t(
            'hris-integration.settings.send-invites-description',
            'Users created by the sync receive an email invitation to Kelvora.',
          )}
          checked={settings.send_invites}
          onChange={(on) => set('send_invites', on)}
        />
      )}
      {absencesEnabled && (
        <Setting
          id="absence_sync"
          label={t('hris-integration.settings.absence-sync', 'Import absences')}
          description={t(
            'hris-integration.settings.absence-sync-description',
            'Absences recorded in the HR system are imported into Kelvora.',
          )}
          checked={settings.absence_sync}
          onChange={(on) => set('absence_sync', on)}
        />
      )}
      {absencesEnabled && settings.absence_sync && (
        <div className="max-w-xs">
          <DateInputField
            id="hris-absence-start-date"
            data-testid="hris-absence-start-date"
            label={t('hris-integration.settings.absence-start-date', 'Import absences from')}
            description={t(
              'hris-integration.settings.absence-start-date-description',
              'Absences that start before this date are not imported.',
            )}
            value={startDate}
            onChange={(date) => {
              // The start date cannot be emptied: an emptied field keeps the date.
              if (date !== null && isValid(date))
                onChange({ ...settings, absence_start_date: format(date, 'yyyy-MM-dd') });
            }}
          />
        </div>
      )}
      {errors.map((code) => (
        <Callout key={code} variant="danger" data-testid={`hris-error-${code}`}>
          {hrisWizardErrorText(t, code)}
        </Callout>
      ))}
    </div>
  );
}
