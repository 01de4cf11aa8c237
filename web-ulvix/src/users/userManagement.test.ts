import { describe, expect, it } from 'vitest';
import type { TFunction, ValidatedUserRecord } from '@kelvora/core';
import { archiveFailureReason, archiveWarning, findDepartmentResponsibilities } from './archiveWarning.ts';
import { credentialsCsv, csvField } from './credentials.ts';
import { groupEmailTokens, limitPastedEmails, namesFromAddress, tokenizeEmailList } from './emailList.ts';
import { buildCopiedUserFields, buildCreateUsersPayload, buildInviteUsersPayload } from './payloads.ts';
import type { CreateUsersSetup } from './payloads.ts';
import { emptyEntry, validateEmailRows, validateUsernameRows } from './rowRules.ts';
import { storedUserFilter, userFilterKeeps, userFilterUrl } from './userListRows.ts';

const t = ((_key: string, fallback: string, values?: Record<string, unknown>) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_match, name: string) => String(values?.[name] ?? ''))) as TFunction;

const addresses = (count: number, from = 0) =>
  Array.from({ length: count }, (_, index) => `user${index + from}@example.com`).join(', ');

describe('the e-mail list', () => {
  it('classifies tokens: first occurrence valid, later ones and taken addresses duplicates, own address self', () => {
    const tokens = tokenizeEmailList(
      'a@x.io, A@X.IO bob@x.io me@x.io nope@x, word taken@x.io',
      ['Taken@x.io'],
      'ME@x.io',
    );
    expect(tokens.map((token) => [token.token, token.kind])).toEqual([
      ['a@x.io', 'valid'],
      ['A@X.IO', 'duplicates'],
      ['bob@x.io', 'valid'],
      ['me@x.io', 'self'],
      ['nope@x', 'invalid'],
      ['word', 'invalid'],
      ['taken@x.io', 'duplicates'],
    ]);
    expect(groupEmailTokens('a@x.io a@x.io', []).count).toBe(1);
  });

  it.each([
    ['64 characters', 64, true],
    ['65 characters', 65, false],
  ])('lists a well-formed address of %s and lets the row rule decide its length', (_name, length, valid) => {
    const address = `${'a'.repeat(length - '@example.com'.length)}@example.com`;
    expect(tokenizeEmailList(address, [])[0]?.kind).toBe('valid');
    const rows = validateEmailRows(
      t,
      [{ ...emptyEntry(), email: address, firstname: 'A', lastname: 'B' }],
      [],
    );
    expect(rows.rows[0]?.email).toBe(valid ? undefined : 'Enter at most 64 characters.');
  });

  it.each([
    ['a paste of 60 into an empty field keeps the first 50 whole', '', addresses(60), undefined, 50],
    [
      'a paste into a full field leaves it as it was',
      addresses(50),
      `${addresses(50)}, ${addresses(3, 90)}`,
      undefined,
      50,
    ],
  ])('%s', (_name, previous, next, caret, kept) => {
    const answer = limitPastedEmails(next, { previous, existing: [], caret });
    expect(answer.truncated).toBe(true);
    expect(groupEmailTokens(answer.text, []).count).toBe(kept);
    if (previous !== '') expect(answer.text).toBe(previous);
    else expect(answer.text.startsWith(addresses(50))).toBe(true);
  });

  it('keeps the text behind the caret and never cuts a change that adds no address', () => {
    const previous = `${addresses(10)}, tail@example.com`;
    const caret = addresses(10).length;
    const next = `${previous.slice(0, caret)}, ${addresses(45, 100)}${previous.slice(caret)}`;
    const answer = limitPastedEmails(next, {
      previous,
      existing: [],
      caret: caret + addresses(45, 100).length + 2,
    });
    expect(answer.text.endsWith(', tail@example.com')).toBe(true);
    expect(groupEmailTokens(answer.text, []).count).toBe(50);
    const over = addresses(60);
    expect(limitPastedEmails(over.slice(0, -3), { previous: over, existing: [] })).toEqual({
      text: over.slice(0, -3),
      truncated: false,
    });
  });

  it('derives names from an address', () => {
    expect(namesFromAddress('anna.maria-berg@x.io')).toEqual({ firstname: 'Anna', lastname: 'Maria Berg' });
  });
});

describe('row validation', () => {
  const row = (values: Partial<ReturnType<typeof emptyEntry>>) => ({
    ...emptyEntry(),
    firstname: 'A',
    lastname: 'B',
    ...values,
  });

  it('compares addresses ignoring case against the own and existing ones and within the list', () => {
    const result = validateEmailRows(
      t,
      [
        row({ email: 'ME@x.io' }),
        row({ email: 'Used@x.io' }),
        row({ email: 'n@x.io' }),
        row({ email: 'N@x.io' }),
      ],
      ['used@X.io'],
      'me@x.io',
    );
    expect(result.rows.map((errors) => errors.email)).toEqual([
      'This is your own email address',
      'This email is already in use',
      'Duplicate email in this list',
      'Duplicate email in this list',
    ]);
  });

  it('checks usernames: rule, length, taken ignoring case, duplicates in the list', () => {
    const result = validateUsernameRows(
      t,
      [
        row({ username: 'with blank' }),
        row({ username: 'a'.repeat(65) }),
        row({ username: 'a'.repeat(64) }),
        row({ username: 'EMPLOYEE' }),
        row({ username: 'twin' }),
        row({ username: 'Twin' }),
      ],
      ['employee'],
    );
    expect(result.rows.map((errors) => errors.username)).toEqual([
      'Use only letters, digits and the characters . @ _ - in a username.',
      'Enter at most 64 characters.',
      undefined,
      'This username is already in use',
      'Duplicate username in this list',
      'Duplicate username in this list',
    ]);
  });
});

describe('the credentials file', () => {
  it.each([
    ['plain', '"plain"'],
    ['=SUM(A1)', `"'=SUM(A1)"`],
    ['+1', `"'+1"`],
    ['-x', `"'-x"`],
    ['@cmd', `"'@cmd"`],
    ['\tx', `"'\tx"`],
    ['\rx', `"'\rx"`],
    ['say "hi"', '"say ""hi"""'],
  ])('quotes %j as %s', (value, expected) => {
    expect(csvField(value)).toBe(expected);
  });

  it('has a header line and one quoted line per user', () => {
    const csv = credentialsCsv(t, [{ firstname: 'A', lastname: 'B', username: 'ab', password: '=p' }]);
    expect(csv).toBe('"First name","Last name","Username","Generated Password"\r\n"A","B","ab","\'=p"\r\n');
  });
});

const reference = {
  id: 5,
  firstname: 'Greta',
  lastname: 'L',
  user_role_ids: [2, 1011, 1013],
  department_id: 3,
  timesheet_template_id: 4,
  revenue_per_hour: 80,
  internal_cost_per_hour: null,
} as unknown as ValidatedUserRecord;
const setup = (values: Partial<CreateUsersSetup> = {}): CreateUsersSetup => ({
  mode: 'manual',
  manual: { roleIds: [1010], workScheduleId: null },
  copy: { sourceUserId: 5 },
  startDate: '2026-03-01',
  ...values,
});

describe('payloads', () => {
  it('copies settings without the account owner role, every dated setting from the start day', () => {
    const record = buildCopiedUserFields(reference, { firstname: 'N', lastname: 'U' }, '2026-04-01');
    expect(record.user_role_ids).toEqual([1011]);
    expect(record).toMatchObject({
      department_id: 3,
      entry_date: '2026-04-01',
      timesheet_template_id_valid_starting_from: '2026-04-01',
      revenue_per_hour: 80,
    });
    expect(record).not.toHaveProperty('internal_cost_per_hour');
  });

  it('sends the work schedule with its start only when one is chosen, and send_invitation only for "Create"', () => {
    const entries = [{ ...emptyEntry(), email: ' a@x.io ', firstname: ' A ', lastname: 'B' }];
    const [plain] = buildInviteUsersPayload(entries, setup(), undefined, true);
    expect(plain).toEqual({
      firstname: 'A',
      lastname: 'B',
      email_address: 'a@x.io',
      user_role_ids: [1010],
      payroll_accounting_starts_at: '2026-03-01',
    });
    const [scheduled] = buildInviteUsersPayload(
      entries,
      setup({ manual: { roleIds: [1010], workScheduleId: 7 } }),
      undefined,
      false,
    );
    expect(scheduled).toMatchObject({
      timesheet_template_id: 7,
      timesheet_template_id_valid_starting_from: '2026-03-01',
      send_invitation: false,
    });
    expect(buildInviteUsersPayload(entries, setup({ mode: 'copy' }), undefined, true)).toEqual([]);
  });

  it('pairs row i with password i and leaves the department to the service when the account names none', () => {
    const entries = [
      { ...emptyEntry(), username: 'a' },
      { ...emptyEntry(), username: 'b' },
    ];
    const items = buildCreateUsersPayload(entries, setup(), ['p1', 'p2'], {
      source: undefined,
      defaults: { languageId: 2 },
    });
    expect(items.map((item) => [item.username, item.password])).toEqual([
      ['a', 'p1'],
      ['b', 'p2'],
    ]);
    expect(items[0]).not.toHaveProperty('department_id');
    expect(buildCreateUsersPayload(entries, setup(), [], { source: undefined, defaults: undefined })).toEqual(
      [],
    );
  });
});

describe('archiving', () => {
  const base = {
    signedInUserId: 1,
    departments: [],
    isAccountOwner: false,
    hasAdministratorRights: false,
    requestManagement: false,
    hasPersonalNfcDevice: false,
  };
  const user = { id: 7, firstname: 'Priya', lastname: 'Raman' } as ValidatedUserRecord;
  const department = (id: number, lead: number, deputy: number) => ({
    id,
    departmentName: `D${id}`,
    active: true,
    isDefault: false,
    motherId: 0,
    supervisorId: lead,
    supervisorAssistantId: deputy,
  });

  it('refuses oneself and the owner, and lists what archiving does', () => {
    expect(archiveWarning(t, { ...base, user: { ...user, id: 1 } })?.type).toBe('me');
    expect(archiveWarning(t, { ...base, user, isAccountOwner: true })?.type).toBe('account-owner');
    expect(archiveWarning(t, { ...base, user })).toMatchObject({ type: 'normal', details: [] });
    const deputy = archiveWarning(t, {
      ...base,
      user,
      departments: [department(2, 3, 7), department(4, 9, 7)],
      requestManagement: true,
    });
    expect(deputy?.details).toEqual([
      'Remove them as a department lead for D2 and 1 more',
      'Reassign their approval duties for timer and absence requests to the management in charge',
      'Revoke their Kelvora access while preserving all their data',
    ]);
    expect(
      findDepartmentResponsibilities([user], [department(2, 3, 7), department(4, 9, 7)], 7),
    ).toMatchObject({ shouldBlock: true, role: 'assistant' });
  });

  it('classifies failures', () => {
    const api = (code: string) => ({ type: 'api', error: { source: 'backend', status: 400, code } });
    expect(archiveFailureReason(api('ACCESS_NOT_PERMITTED'))).toBe('permission_denied');
    expect(archiveFailureReason(api('USER_ARCHIVE_RUNNING_TIME_TRACKING'))).toBe('has_blocking_data');
    expect(archiveFailureReason({ type: 'network', error: {} })).toBe('network_error');
    expect(archiveFailureReason(new Error('x'))).toBe('validation_failed');
  });
});

describe('the user filter', () => {
  it('stores "all" only when the selection holds every row id', () => {
    expect(storedUserFilter([1, 2, 3], [1, 2, 3])).toBe('all');
    // As many ids as rows, but not the same ones.
    expect(storedUserFilter([1, 2, 99], [1, 2, 3])).toEqual([1, 2, 99]);
    expect(userFilterKeeps(undefined, { id: 4, active: false })).toBe(false);
    expect(userFilterKeeps([4], { id: 4, active: false })).toBe(true);
    expect(userFilterUrl.parse(userFilterUrl.serialize([3, 4]))).toEqual([3, 4]);
  });
});
