import { useId, useMemo, useState } from 'react';
import { useFetchUsersQuery, useTranslation, useWorkScheduleList } from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { Checkbox, PageTabs, SearchableSelect, isActiveUser, userDisplayName } from '@kelvora/ui';
import { CopySourceSummary } from './CopySourceSummary.tsx';
import { LabeledInput } from './LabeledInput.tsx';
import { NewUserRolesField } from './NewUserRolesField.tsx';
import type { CreateUsersSetup } from './payloads.ts';
import type { SetupErrors } from './setupRules.ts';

/** The initial settings of every new user of the run: chosen by hand, or copied from a reference user. */
export function SetupStep({
  setup,
  onChange,
  errors,
  signedInUserId,
}: {
  setup: CreateUsersSetup;
  onChange: (setup: CreateUsersSetup) => void;
  errors: SetupErrors;
  signedInUserId: number;
}) {
  const { t } = useTranslation();
  const ids = useId();
  const { workSchedules } = useWorkScheduleList();
  const { data: usersData } = useFetchUsersQuery();
  const [showArchived, setShowArchived] = useState(false);
  const users = useMemo(
    () => (usersData ? (Object.values(usersData.entities) as ValidatedUserRecord[]) : []),
    [usersData],
  );
  const source = users.find((user) => user.id === setup.copy.sourceUserId);
  const scheduleOptions = workSchedules
    .filter((schedule) => !schedule.archived)
    .map((schedule) => ({ value: schedule.id, label: schedule.name ?? '' }));
  const userOptions = users
    .filter((user) => showArchived || isActiveUser(user))
    .map((user) => ({ value: user.id, label: userDisplayName(user) }));
  const startDate = (
    <LabeledInput
      type="date"
      className="max-w-[200px]"
      label={t('user.start-date', 'Start date')}
      data-testid="create-users.start-date"
      value={setup.startDate ?? ''}
      error={errors.startDate}
      description={
        setup.mode === 'copy'
          ? t(
              'create-users.start-date-description',
              'Enter the date when the invited persons start using Kelvora.',
            )
          : undefined
      }
      onChange={(event) =>
        onChange({ ...setup, startDate: event.target.value === '' ? null : event.target.value })
      }
    />
  );
  return (
    <PageTabs
      value={setup.mode}
      onValueChange={(mode) => onChange({ ...setup, mode: mode as CreateUsersSetup['mode'] })}
      tabs={[
        { id: 'manual', title: t('create-users.manual-setup', 'Manual setup'), default: true },
        { id: 'copy', title: t('create-users.copy-settings', 'Copy settings') },
      ]}
    >
      <PageTabs.Content value="manual" className="flex flex-col gap-4 pt-4">
        <NewUserRolesField
          value={setup.manual.roleIds}
          error={errors.roleIds}
          onChange={(roleIds) => onChange({ ...setup, manual: { ...setup.manual, roleIds } })}
        />
        <div className="grid grid-cols-[5fr_2fr] items-start gap-3">
          <div className="flex flex-col gap-1">
            <label htmlFor={`${ids}-schedule`} className="text-sm font-medium">
              {t('user.work-schedule', 'Work schedule')}
            </label>
            <SearchableSelect
              id={`${ids}-schedule`}
              options={scheduleOptions}
              value={setup.manual.workScheduleId}
              placeholder={t('common.select', 'Select')}
              clearable
              onClear={() => onChange({ ...setup, manual: { ...setup.manual, workScheduleId: null } })}
              onChange={(value) =>
                onChange({
                  ...setup,
                  manual: { ...setup.manual, workScheduleId: value === undefined ? null : Number(value) },
                })
              }
            />
          </div>
          {startDate}
        </div>
      </PageTabs.Content>
      <PageTabs.Content value="copy" className="flex flex-col gap-4 pt-4">
        <div className="flex flex-col gap-1">
          <span className="flex items-center justify-between">
            <label htmlFor={`${ids}-reference`} className="text-sm font-medium">
              {t('create-users.reference-user', 'Reference user')}
            </label>
            <Checkbox
              checked={showArchived}
              onCheckedChange={(next) => {
                setShowArchived(next === true);
                if (next !== true && source && !isActiveUser(source)) {
                  onChange({ ...setup, copy: { sourceUserId: signedInUserId } });
                }
              }}
              label={
                <span className="text-content-muted">{t('user-select.show-archived', 'Show archived')}</span>
              }
            />
          </span>
          <SearchableSelect
            id={`${ids}-reference`}
            options={userOptions}
            value={setup.copy.sourceUserId}
            onChange={(value) =>
              onChange({
                ...setup,
                copy: { sourceUserId: value === undefined ? signedInUserId : Number(value) },
              })
            }
          />
        </div>
        {source && <CopySourceSummary source={source} />}
        {startDate}
      </PageTabs.Content>
    </PageTabs>
  );
}
