// The generated credentials of the username method as text for the clipboard and as a CSV file. Every CSV
// field is quoted, and a cell a spreadsheet would read as a formula is neutralised with a leading quote.
import type { TFunction } from '@kelvora/core';

export interface Credential {
  firstname: string;
  lastname: string;
  username: string;
  password: string;
}

export const CREDENTIALS_FILE_NAME = 'users.csv';
export const CREDENTIALS_FILE_TYPE = 'text/csv;charset=utf-8';

const FORMULA_START = /^[=+\-@\t\r]/;

/** One CSV field: a formula-like start gets a leading apostrophe, then the whole is quoted. */
export function csvField(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return `"${safe.replaceAll('"', '""')}"`;
}

const headers = (t: TFunction) => [
  t('user.firstname', 'First name'),
  t('user.lastname', 'Last name'),
  t('user.username', 'Username'),
  t('create-users.summary.generated-password', 'Generated Password'),
];

export function credentialsCsv(t: TFunction, credentials: readonly Credential[]): string {
  const lines = [headers(t), ...credentials.map((c) => [c.firstname, c.lastname, c.username, c.password])];
  return `${lines.map((line) => line.map(csvField).join(',')).join('\r\n')}\r\n`;
}

export function credentialsText(t: TFunction, credentials: readonly Credential[]): string {
  const [, , username, password] = headers(t);
  return credentials
    .map((c) =>
      [
        `${c.firstname} ${c.lastname}`.trim(),
        t('common.label-value', '{{label}}: {{value}}', { label: username!, value: c.username }),
        t('common.label-value', '{{label}}: {{value}}', { label: password!, value: c.password }),
      ].join('\n'),
    )
    .join('\n\n');
}
