import { useMemo } from 'react';
import { Link } from 'react-router';
import {
  ACCOUNT_OWNER_ROLE,
  FeatureAnalyticsEvent,
  selectLoggedInId,
  useAnalytics,
  useAppSelector,
  useFetchUsersQuery,
  usersAdapter,
  useTranslation,
} from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { FormSections, InfoTooltip, Text } from '@kelvora/ui';
import { moduleAnswerOf, useAccessFacts, useIsAccountOwner } from '../../shell/access/index.ts';
import { profileDisplayName } from '../profileNames.ts';
import { AccountOwnerField } from './AccountOwnerField.tsx';
import { AssignedRolesField } from './AssignedRolesField.tsx';
import type { UserProfileForm } from './profileForm.ts';
import { useHoverDurationTracking } from './useHoverDurationTracking.ts';

export interface PermissionsSectionProps {
  user: ValidatedUserRecord;
  disabled: boolean;
  initialValues: UserProfileForm;
}

/** The users who hold the account owner's role, in the list's order. */
export function useCurrentAccountOwners(): ValidatedUserRecord[] {
  const { data } = useFetchUsersQuery();
  return useMemo(
    () =>
      data
        ? usersAdapter
            .getSelectors()
            .selectAll(data)
            .filter((user) => user.user_role_ids?.includes(ACCOUNT_OWNER_ROLE))
        : [],
    [data],
  );
}

export function PermissionsSection({ user, disabled, initialValues }: PermissionsSectionProps) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const signedInId = useAppSelector(selectLoggedInId);
  const facts = useAccessFacts();
  const owner = useCurrentAccountOwners()[0];
  // Only the current owner hands the ownership on.
  const viewerOwns = useIsAccountOwner();
  const active = user.active !== false && user.active !== 0;
  const locked = disabled || !active;
  const hover = useHoverDurationTracking({
    trackEvent: () =>
      track(FeatureAnalyticsEvent.ProfileAccountOwnershipTooltipHovered, { origin: 'profile' }),
  });
  const ownerName = owner ? profileDisplayName(owner) : '';
  const isText = t('user.account-ownership-current-is', 'is the current account owner');
  let ownerLine = null;
  if (owner && ownerName !== '') {
    if (user.id === signedInId && owner.id === signedInId) {
      ownerLine = t('user.account-ownership-current-you', 'You are the current account owner');
    } else if (owner.id === user.id) {
      ownerLine = `${ownerName} ${isText}`;
    } else {
      ownerLine = (
        <>
          <Link
            to={`/profile/${String(owner.id)}/general`}
            className="text-content-link underline"
            onClick={() => track(FeatureAnalyticsEvent.ProfileCurrentOwnerLinkClicked, { origin: 'profile' })}
          >
            {ownerName}
          </Link>{' '}
          {isText}
        </>
      );
    }
  }
  return (
    <FormSections.Section
      id="permissions"
      title={t('user.permissions', 'Permissions')}
      description={t('user.permissions-description', 'Assign the user role and manage the account ownership')}
    >
      <div className="flex flex-col gap-6">
        <AssignedRolesField disabled={locked} initialRoleIds={initialValues.user_role_ids} />
        <div className="flex flex-col gap-2">
          <div className="flex items-center gap-1">
            <Text variant="14Semibold">{t('user.account-ownership', 'Account ownership')}</Text>
            <span onMouseOver={() => hover.onMouseOver()} onMouseOut={hover.onMouseOut}>
              <InfoTooltip
                description={t(
                  'user.account-ownership-tooltip',
                  'Account owners have full administrative access to the account',
                )}
              />
            </span>
          </div>
          {ownerLine && (
            <Text variant="14Regular" data-testid="account-owner-line">
              {ownerLine}
            </Text>
          )}
          <AccountOwnerField
            user={user}
            currentAccountOwner={owner}
            disabled={locked || !viewerOwns}
            initialUserRoleIds={initialValues.user_role_ids}
          />
        </div>
        {moduleAnswerOf(facts, 'user_history').allowed && (
          <Link
            className="text-content-link underline"
            to={`/my-company/change-history/users?user_id=${String(user.id)}&change_type=user_roles`}
          >
            {t('user.view-role-change-history', 'View role change history')}
          </Link>
        )}
      </div>
    </FormSections.Section>
  );
}
