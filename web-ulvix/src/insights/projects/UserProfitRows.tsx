// The rows of one user in the per-user profit table: the user with the subtotal, then the user's projects.
import { ArchivedBadge, TableCell, TableRow, Text, UserAvatar } from '@kelvora/ui';
import { isActiveUser } from '../insightsData.ts';
import type { UserProfitGroup } from './profitability.ts';
import { ProfitCells } from './ProfitCells.tsx';
import type { ProfitFormats } from './ProfitCells.tsx';

export function UserProfitRows({ group, formats }: { group: UserProfitGroup; formats: ProfitFormats }) {
  const active = isActiveUser(group.user);
  return (
    <>
      <TableRow className="border-b border-border bg-muted" data-user-id={group.userId}>
        <TableCell>
          <span className="flex items-center gap-2">
            <UserAvatar user={group.user} size="sm" active={active} />
            <Text variant="14Semibold">{group.userName}</Text>
            {active ? null : <ArchivedBadge />}
          </span>
        </TableCell>
        <ProfitCells row={group.subtotal} formats={formats} semibold />
      </TableRow>
      {group.projects.map((row) => (
        <TableRow
          key={row.projectId}
          className="border-b border-border"
          data-user-id={group.userId}
          data-project-id={row.projectId}
        >
          <TableCell className="pl-12">
            <Text variant="14Regular">{row.projectName}</Text>
          </TableCell>
          <ProfitCells row={row} formats={formats} />
        </TableRow>
      ))}
    </>
  );
}
