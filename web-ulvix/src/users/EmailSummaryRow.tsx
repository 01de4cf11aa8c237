import type { CreateUsersEntry } from './rowRules.ts';

/** One new user of the e-mail summary: the name and, beside it, the address. */
export function EmailSummaryRow({ entry }: { entry: CreateUsersEntry }) {
  const name = `${entry.firstname.trim()} ${entry.lastname.trim()}`.trim();
  return (
    <li className="flex min-w-0 items-baseline gap-2 py-2">
      <span className="font-semibold">{name}</span>
      <span className="min-w-0 truncate text-sm text-content-muted">{entry.email}</span>
    </li>
  );
}
