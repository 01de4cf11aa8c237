import { useAccountUsers } from '@kelvora/ui';
import { HistoryUserLink } from './HistoryUserLink.tsx';

/** A user of a change by id, looked up in the account's users (a table passes the user it has looked up). */
export function HistoryUserCell({ userId }: { userId: number | null | undefined }) {
  const users = useAccountUsers();
  const user =
    userId === null || userId === undefined ? undefined : users.find((entry) => entry.id === userId);
  return <HistoryUserLink user={user} />;
}
