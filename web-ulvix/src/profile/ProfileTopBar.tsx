import type { Ref } from 'react';
import { Link } from 'react-router';
import { useTranslation } from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { Button, Callout, ChevronRightIcon, Text } from '@kelvora/ui';
import { useAccessFacts } from '../shell/access/index.ts';
import { LockIcon } from './LockIcon.tsx';
import { profileDisplayName } from './profileNames.ts';
import { useUserUnlock } from './useUserUnlock.ts';

export interface ProfileTopBarProps {
  user: ValidatedUserRecord;
  ref?: Ref<HTMLDivElement>;
}

/** The profile's sticky bar: the way back to the user list and the notice of a blocked sign-in. */
export function ProfileTopBar({ user, ref }: ProfileTopBarProps) {
  const { t } = useTranslation();
  const canProcessUsers = useAccessFacts().permissions.processUsers;
  const unlock = useUserUnlock({ user });
  return (
    <div
      ref={ref}
      data-sticky="true"
      className="sticky top-0 z-20 flex flex-col gap-3 bg-background px-6 pt-4 pb-2"
    >
      {canProcessUsers && (
        <nav aria-label={t('profile.breadcrumb', 'Breadcrumb')} data-testid="title-breadcrumb">
          <ol className="flex items-center gap-1">
            <li>
              <Link to="/my-company/users/" className="text-content-link hover:underline">
                {t('sidebar.main.my-company.users', 'Users')}
              </Link>
            </li>
            <li aria-hidden className="text-content-muted">
              <ChevronRightIcon className="size-4" />
            </li>
            <li aria-current="page">
              <Text variant="14Regular">{profileDisplayName(user)}</Text>
            </li>
          </ol>
        </nav>
      )}
      {unlock.shouldLockAppeared && (
        <Callout
          variant="danger"
          icon={LockIcon}
          data-testid="profile-unlock-notice"
          action={
            <Button
              variant="primary"
              size="sm"
              loading={unlock.isLoading}
              onClick={(event) => void unlock.onUserUnlockHandler(event)}
            >
              {t('user.unlock', 'Unlock')}
            </Button>
          }
        >
          {t(
            'user.unlock-explanation',
            '{{userName}} is blocked from signing in after too many failed attempts. Unlock the account so they can sign in again.',
            { userName: (user.username ?? '') || (user.email_address ?? '') },
          )}
        </Callout>
      )}
    </div>
  );
}
