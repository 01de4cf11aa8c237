// A user in the insights tables: avatar and name, marked when archived.
import { ArchivedBadge, UserAvatar } from '@kelvora/ui';

export function EntitlementUserCell({
  name,
  picture,
  active,
}: {
  name: string;
  picture: string;
  active: boolean;
}) {
  return (
    <span className="flex items-center gap-2">
      <UserAvatar user={{ profile_picture: picture, firstname: name }} size="sm" active={active} />
      <span className="truncate text-sm font-medium">{name}</span>
      {!active && <ArchivedBadge />}
    </span>
  );
}
