import { CheckMarkIcon, Text, UserAvatar, isActiveUser, userDisplayName } from '@kelvora/ui';
import type { PickerUser } from '@kelvora/ui';

export interface AssignableUserRowProps {
  user: PickerUser;
  checked: boolean;
  disabled?: boolean;
  /** Why the user cannot be chosen: shown as the row's title and beside the name. */
  disabledReason?: string;
  onChange: (userId: number) => void;
}

/** A user that may be assigned a role: a row that chooses the user, ticked when chosen. */
export function AssignableUserRow({
  user,
  checked,
  disabled = false,
  disabledReason,
  onChange,
}: AssignableUserRowProps) {
  const name = userDisplayName(user);
  return (
    <button
      type="button"
      data-testid={`assignable-user-${user.id}`}
      aria-pressed={checked}
      disabled={disabled}
      title={disabled ? disabledReason : undefined}
      onClick={() => onChange(user.id)}
      className="flex h-10 w-full items-center gap-3 rounded-sm px-2 text-left enabled:cursor-pointer enabled:hover:bg-fill-primary-hover disabled:opacity-50"
    >
      <UserAvatar user={user} size="sm" active={isActiveUser(user)} />
      <span className="min-w-0 flex-1 truncate text-sm text-content-default">{name}</span>
      {disabled && disabledReason ? (
        <Text variant="12Regular" color="muted">
          {disabledReason}
        </Text>
      ) : (
        checked && <CheckMarkIcon aria-hidden className="size-4 shrink-0" />
      )}
    </button>
  );
}
