import { useTranslation } from '@kelvora/core';
import { Button, Callout } from '@kelvora/ui';
import { CredentialsActions } from './CredentialsActions.tsx';
import { GeneratedPasswordCell } from './GeneratedPasswordCell.tsx';
import type { CreateUsersEntry, RowsValidation } from './rowRules.ts';
import { USERNAME_PATTERN } from './rowRules.ts';
import { SummaryCellInput } from './SummaryCellInput.tsx';

/** The username method's last step: the rows with their generated passwords, to copy or export. */
export function UsernameSummaryStep({
  entries,
  passwords,
  validation,
  failed,
  loading,
  onRetry,
  onChange,
}: {
  entries: readonly CreateUsersEntry[];
  passwords: readonly string[];
  validation: RowsValidation;
  failed: boolean;
  loading: boolean;
  onRetry: () => void;
  onChange: (entries: CreateUsersEntry[]) => void;
}) {
  const { t } = useTranslation();
  const complete = passwords.length === entries.length && entries.length > 0;
  const update = (index: number, field: keyof CreateUsersEntry, value: string) =>
    onChange(entries.map((entry, at) => (at === index ? { ...entry, [field]: value } : entry)));
  const headers = [
    t('user.firstname', 'First name'),
    t('user.lastname', 'Last name'),
    t('user.username', 'Username'),
    t('create-users.summary.generated-password', 'Generated Password'),
  ];
  return (
    <div className="flex flex-col gap-3">
      <Callout variant="danger">
        {t('create-users.summary.save-passwords', "Save the generated passwords, they won't be shown again")}
      </Callout>
      {failed && !complete ? (
        <div className="flex items-center gap-3">
          <span className="text-sm text-content-muted">
            {t('create-users.summary.password-generation-failed', 'The passwords could not be generated.')}
          </span>
          <Button variant="secondary" loading={loading} onClick={onRetry}>
            {t('common.try-again', 'Try again')}
          </Button>
        </div>
      ) : (
        <table className="w-full table-fixed text-sm" data-testid="create-users.summary.table">
          <thead>
            <tr className="text-left">
              {headers.map((header, index) => (
                <th key={header} className={index < 3 ? 'w-[23%] font-semibold' : 'font-semibold'}>
                  {header}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {entries.map((entry, index) => (
              <tr key={index} className="border-t border-border-default align-top">
                {(['firstname', 'lastname', 'username'] as const).map((field, column) => (
                  <td key={field}>
                    <SummaryCellInput
                      label={`${headers[column]!} ${index + 1}`}
                      testId={`create-users.summary.${index}.${field}`}
                      value={entry[field]}
                      error={validation.rows[index]?.[field]}
                      isInvalidValue={
                        field === 'username' ? (value) => !USERNAME_PATTERN.test(value.trim()) : undefined
                      }
                      onChange={(value) => update(index, field, value)}
                    />
                  </td>
                ))}
                <td>
                  <GeneratedPasswordCell password={passwords[index]} />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      {validation.list && <p className="text-sm text-content-destructive">{validation.list}</p>}
      <CredentialsActions
        complete={complete}
        credentials={entries.map((entry, index) => ({
          firstname: entry.firstname.trim(),
          lastname: entry.lastname.trim(),
          username: entry.username.trim(),
          password: passwords[index] ?? '',
        }))}
      />
    </div>
  );
}
