import { useState } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import {
  ACCOUNT_OWNER_ROLE,
  FeatureAnalyticsEvent,
  selectLoggedInId,
  useAnalytics,
  useAppSelector,
  useTranslation,
} from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { Checkbox, ConfirmDialog } from '@kelvora/ui';
import { profileDisplayName } from '../profileNames.ts';
import type { UserProfileForm } from './profileForm.ts';

export interface AccountOwnerFieldProps {
  user: ValidatedUserRecord;
  currentAccountOwner: ValidatedUserRecord | undefined;
  disabled: boolean;
  initialUserRoleIds: readonly number[];
}

/** "Set as account owner": the change is confirmed first and takes effect with the tab's save. */
export function AccountOwnerField({
  user,
  currentAccountOwner,
  disabled,
  initialUserRoleIds,
}: AccountOwnerFieldProps) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const signedInId = useAppSelector(selectLoggedInId);
  const { control } = useFormContext<UserProfileForm>();
  const { field } = useController({ control, name: 'user_role_ids' });
  const [confirming, setConfirming] = useState(false);
  const ownerFromStart = initialUserRoleIds.includes(ACCOUNT_OWNER_ROLE);
  const checked = field.value.includes(ACCOUNT_OWNER_ROLE);
  const event = (name: FeatureAnalyticsEvent, extra: Record<string, unknown> = {}) =>
    track(name, { origin: 'profile', ...extra });
  return (
    <>
      <Checkbox
        id="account-owner-checkbox"
        data-testid="account-owner-checkbox"
        checked={checked}
        disabled={disabled || (checked && ownerFromStart)}
        label={t('user.set-as-account-owner', 'Set as account owner')}
        onCheckedChange={(next) => {
          if (next === true) {
            event(FeatureAnalyticsEvent.ProfileAccountOwnerCheckboxToggled, { selected: 'yes' });
            setConfirming(true);
          } else {
            event(FeatureAnalyticsEvent.ProfileAccountOwnerCheckboxToggled, { selected: 'no' });
            field.onChange(field.value.filter((role) => role !== ACCOUNT_OWNER_ROLE));
          }
        }}
      />
      <ConfirmDialog
        open={confirming}
        data-testid="account-owner-confirm"
        headline={t('user.set-as-account-owner', 'Set as account owner')}
        confirmLabel={t('user.set', 'Set')}
        description={
          <span className="flex flex-col gap-2">
            <span>
              {user.id === signedInId
                ? t(
                    'user.set-as-account-owner-description-1-self',
                    "Do you want to set yourself as the new account owner? You'll also get the administration role.",
                  )
                : t(
                    'user.set-as-account-owner-description-1',
                    "Do you want to set {{userName}} as the new Account Owner? They'll also get the Administration role.",
                    { userName: profileDisplayName(user) },
                  )}
            </span>
            {currentAccountOwner && (
              <span>
                {t(
                  'user.set-as-account-owner-description-2',
                  'The current owner, {{currentOwnerName}}, will stay in the Administration role but lose account ownership.',
                  { currentOwnerName: profileDisplayName(currentAccountOwner) },
                )}
              </span>
            )}
          </span>
        }
        onConfirm={() => {
          event(FeatureAnalyticsEvent.ProfileAccountOwnerConfirmed);
          field.onChange([...new Set([...field.value, ACCOUNT_OWNER_ROLE])]);
          setConfirming(false);
        }}
        onCancel={() => {
          event(FeatureAnalyticsEvent.ProfileAccountOwnerCancelled);
          setConfirming(false);
        }}
      />
    </>
  );
}
