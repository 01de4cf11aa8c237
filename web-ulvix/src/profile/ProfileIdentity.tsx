import { lazy, Suspense, useState } from 'react';
import { useTranslation, useFetchPictureDataQuery } from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { Avatar, EditIcon, IconButton, getUserInitials, profilePictureUrl } from '@kelvora/ui';
import { ProfileHeaderInfo } from './ProfileHeaderInfo.tsx';

const AvatarEditorDialog = lazy(async () => ({
  default: (await import('./avatar/AvatarEditorDialog.tsx')).AvatarEditorDialog,
}));

export const PROFILE_AVATAR_PX = 120;

/** The picture of a user read into a data address (pictures come from the service's host). */
export function useProfilePicture(picture: string | null | undefined): string | undefined {
  const address = profilePictureUrl(picture);
  const { data } = useFetchPictureDataQuery(address ?? '', { skip: address === undefined });
  return address === undefined ? undefined : (data ?? undefined);
}

export interface ProfileIdentityProps {
  user: ValidatedUserRecord;
  readonly: boolean;
}

export function ProfileIdentity({ user, readonly }: ProfileIdentityProps) {
  const { t } = useTranslation();
  const [editing, setEditing] = useState(false);
  const picture = useProfilePicture(user.profile_picture);
  const active = user.active !== false && user.active !== 0;
  return (
    <div className="flex items-center gap-6 px-6 py-4" data-testid="profile-identity">
      <div className="relative shrink-0">
        <Avatar
          url={picture}
          fallback={getUserInitials(user)}
          active={active}
          className="size-[120px]"
          data-testid="profile-avatar"
        />
        {!readonly && (
          <IconButton
            variant="secondary"
            size="sm"
            className="absolute right-0 bottom-0"
            aria-label={t('profile.change-avatar.title', 'Edit profile photo')}
            data-testid="profile-avatar-edit"
            onClick={() => setEditing(true)}
          >
            <EditIcon aria-hidden />
          </IconButton>
        )}
      </div>
      <ProfileHeaderInfo user={user} />
      {editing && (
        <Suspense fallback={null}>
          <AvatarEditorDialog user={user} currentPicture={picture} onClose={() => setEditing(false)} />
        </Suspense>
      )}
    </div>
  );
}
