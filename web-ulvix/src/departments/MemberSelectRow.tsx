import { Checkbox, UserAvatar, isActiveUser, userDisplayName } from '@kelvora/ui';
import type { PickerUser } from '@kelvora/ui';

export interface MemberSelectRowProps {
  user: PickerUser;
  checked: boolean;
  onChange: (userId: number) => void;
}

/** A user of the members list: avatar and name, and whether the user is chosen. */
export function MemberSelectRow({ user, checked, onChange }: MemberSelectRowProps) {
  const name = userDisplayName(user);
  return (
    <div
      data-slot="member-select-row"
      data-testid={`member-row-${user.id}`}
      className="flex h-10 w-full cursor-pointer items-center gap-3 rounded-sm px-2 hover:bg-fill-primary-hover"
      onClick={() => onChange(user.id)}
    >
      <UserAvatar user={user} size="sm" active={isActiveUser(user)} />
      <span className="min-w-0 flex-1 truncate text-sm text-content-default">{name}</span>
      {/* The box is the control for keyboards and assistive technology; a click on it is the row's click. */}
      <span onClick={(event) => event.stopPropagation()} className="flex shrink-0 items-center">
        <Checkbox
          aria-label={name}
          checked={checked}
          onCheckedChange={() => onChange(user.id)}
          data-testid={`member-checkbox-${user.id}`}
        />
      </span>
    </div>
  );
}
