// The trigger's default content: the user's avatar, name and department.
import { SimpleTooltip, Text } from '@kelvora/ui';
import { ProfileAvatar, userDisplayName } from './entries.tsx';
import type { ProfileUser } from './entries.tsx';
import { useUserDepartment } from './userDepartment.ts';

export function ProfileCard({ user }: { user: ProfileUser }) {
  const name = userDisplayName(user);
  const { data: department } = useUserDepartment(user.department_id);
  return (
    <span className="flex w-4/5 min-w-0 items-center gap-2">
      <ProfileAvatar user={user} className="shrink-0" />
      <span data-testid="profile.user" className="flex min-w-0 flex-col text-left">
        <SimpleTooltip content={name}>
          <Text as="span" variant="Text" className="block truncate">
            {name}
          </Text>
        </SimpleTooltip>
        {department?.departmentName ? (
          <SimpleTooltip content={department.departmentName}>
            <Text as="span" variant="TextSmall" color="muted" className="block truncate">
              {department.departmentName}
            </Text>
          </SimpleTooltip>
        ) : null}
      </span>
    </span>
  );
}
