import { useTranslation } from '@kelvora/core';
import { Callout } from '@kelvora/ui';
import { EmailSummaryRow } from './EmailSummaryRow.tsx';
import type { CreateUsersSetup } from './payloads.ts';
import type { CreateUsersEntry } from './rowRules.ts';
import { useSetupSummaryRows } from './useSetupSummaryRows.ts';

/** The e-mail method's last step: what will be created, and for whom. */
export function EmailSummaryStep({
  entries,
  setup,
}: {
  entries: readonly CreateUsersEntry[];
  setup: CreateUsersSetup;
}) {
  const { t } = useTranslation();
  const rows = useSetupSummaryRows(setup);
  return (
    <div className="flex flex-col gap-3">
      <Callout
        variant="neutral"
        title={t('create-users.summary.create-count', '{{count}} users will be created', {
          count: entries.length,
        })}
      >
        <ul className="list-disc pl-5 text-sm">
          {rows.map((row) => (
            <li key={row.label}>
              {row.label}: {row.value}
            </li>
          ))}
        </ul>
      </Callout>
      <ul className="flex max-h-[360px] flex-col divide-y divide-border-default overflow-y-auto">
        {entries.map((entry) => (
          <EmailSummaryRow key={entry.email} entry={entry} />
        ))}
      </ul>
      <p className="text-sm text-content-muted" data-testid="create-users-invite-hint">
        {t(
          'create-users.summary.invite-hint',
          'Only “Create and invite” sends an email — you can invite the others later from the users table.',
        )}
      </p>
    </div>
  );
}
