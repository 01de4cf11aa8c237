// The user rows of the pickers.
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { SelectListUserItem } from '../listbox/index.ts';
import { cn } from '../lib/cn.ts';
import { UserAvatar } from '../marks/Avatar.tsx';
import type { AvatarSize } from '../marks/Avatar.tsx';
import { Text } from '../typography/Text.tsx';
import { avatarUser, isActiveUser } from './users.ts';
import type { PickerUser } from './users.ts';

/** The user's name in the 14Regular style; archived users muted, with "(Archived)" after the name. */
export function UserName({
  user,
  label,
  className,
}: {
  user: PickerUser;
  label: string;
  className?: string;
}) {
  const { t } = useTranslation();
  const active = isActiveUser(user);
  return (
    <Text
      as="span"
      data-slot="user-name"
      variant="14Regular"
      color={active ? 'default' : 'muted'}
      className={cn('truncate', className)}
    >
      {active ? label : `${label} (${t('common.archived', 'Archived')})`}
    </Text>
  );
}

export function PickerUserAvatar({ user, size }: { user: PickerUser; size: AvatarSize }) {
  return <UserAvatar user={avatarUser(user)} active={isActiveUser(user)} size={size} />;
}

export interface UserRowProps {
  user: PickerUser;
  label: string;
  checked: boolean;
  onToggle: () => void;
  avatarSize?: AvatarSize;
  subLabel?: ReactNode;
  checkPosition?: 'start' | 'end';
  className?: string;
  'data-testid'?: string;
}

export function UserRow({
  user,
  label,
  checked,
  onToggle,
  avatarSize = 'sm',
  subLabel,
  checkPosition,
  className,
  'data-testid': testId,
}: UserRowProps) {
  return (
    <SelectListUserItem
      checked={checked}
      onToggle={onToggle}
      avatar={<PickerUserAvatar user={user} size={avatarSize} />}
      subLabel={subLabel}
      checkPosition={checkPosition}
      className={className}
      data-testid={testId}
    >
      <UserName user={user} label={label} />
    </SelectListUserItem>
  );
}
