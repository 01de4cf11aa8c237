import { describe, expect, it } from 'vitest';
import { EMPTY_SERVICE_DATE } from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { INVALID_DATE_INPUT } from '@kelvora/ui';
import { rolesFromCards } from './AssignedRolesField.tsx';
import {
  buildUserProfileUpdate,
  changedFields,
  initialProfileValues,
  profileFormSchema,
  queueProfileDialog,
} from './profileForm.ts';
import type { ProfileDialog } from './profileForm.ts';
import { getRoleRemovalBlock, roleRemovalBlockTitle } from './roleRemoval.ts';

const t = ((_key: string, text: string, values?: Record<string, unknown>) =>
  text.replace(/\{\{(\w+)\}\}/g, (_match, name: string) => String(values?.[name] ?? ''))) as never;

const user = {
  id: 7,
  username: 'priya',
  firstname: 'Priya',
  lastname: 'Raman',
  user_role_ids: [2, 1011],
  birthday: '1990-03-12',
  payroll_accounting_starts_at: '2024-01-01',
  exit_date: EMPTY_SERVICE_DATE,
  phone: null,
  country_id: 0,
} as unknown as ValidatedUserRecord;

describe('the update a save sends', () => {
  const initial = initialProfileValues(user);

  it('starts from the record: base role added, empty dates absent, missing texts empty', () => {
    expect(initial.user_role_ids).toEqual([2, 1011, 1010]);
    expect(initial.exit_date).toBeNull();
    expect(initial.birthday).toEqual(new Date(1990, 2, 12));
    expect(initial.phone).toBe('');
  });

  it('sends only changed fields, and the same roles in another order are no change', () => {
    const values = { ...initial, phone: '+49 1', user_role_ids: [1010, 1011, 2] };
    expect(buildUserProfileUpdate(changedFields(initial, values), user)).toEqual({ id: 7, phone: '+49 1' });
    expect(changedFields(initial, { ...initial, birthday: new Date(1990, 2, 12) })).toEqual({});
  });

  it.each([
    ['an e-mail address as the e-mail', 'priya@example.com', { email_address: 'priya@example.com' }],
    ['anything else as the username', 'p.raman', { username: 'p.raman' }],
    ['nothing for an emptied value', '  ', {}],
  ])('sends %s', (_name, typed, sent) => {
    const changes = changedFields(initial, { ...initial, username_or_email: typed });
    expect(buildUserProfileUpdate(changes, user)).toEqual({ id: 7, ...sent });
  });

  it('sends emptied dates as cleared, so a cleared birthday is not silently kept', () => {
    const values = {
      ...initial,
      birthday: null,
      payroll_accounting_starts_at: null,
      exit_date: new Date(2031, 0, 31),
    };
    expect(buildUserProfileUpdate(changedFields(initial, values), user)).toEqual({
      id: 7,
      birthday: EMPTY_SERVICE_DATE,
      payroll_accounting_starts_at: EMPTY_SERVICE_DATE,
      exit_date: '2031-01-31',
    });
  });

  it('refuses an emptied username, a malformed e-mail address and a date typed half', () => {
    const schema = profileFormSchema(t);
    const problems = (values: object) =>
      schema.safeParse({ ...initial, ...values }).error?.issues.map((issue) => issue.path.join('.')) ?? [];
    expect(problems({ username_or_email: ' ' })).toEqual(['username_or_email']);
    expect(problems({ username_or_email: 'priya@example' })).toEqual(['username_or_email']);
    expect(problems({ birthday: INVALID_DATE_INPUT })).toEqual(['birthday']);
    expect(problems({})).toEqual([]);
  });
});

describe('the role cards', () => {
  it('keep the base role, the ownership and roles the cards do not show', () => {
    expect(rolesFromCards([1014], [2, 1013, 1011, 14])).toEqual([1014, 1010, 1013, 2, 14]);
    expect(rolesFromCards([1010, 1012], [1010, 1011])).toEqual([1010, 1012]);
  });
});

describe('the role-removal block', () => {
  const input = { leadingDepartments: [], assistingDepartments: [], ledProjects: [] };
  it.each<[string, Parameters<typeof getRoleRemovalBlock>[0], string | undefined]>([
    [
      'Management taken from a head who keeps Administration',
      { ...input, initialRoleIds: [1011, 1012], newRoleIds: [1012], leadingDepartments: ['Sales'] },
      undefined,
    ],
    [
      'every capable role taken from a deputy',
      { ...input, initialRoleIds: [1011, 1012], newRoleIds: [1010], assistingDepartments: ['Sales'] },
      'Reassign Deputy',
    ],
    [
      'a head of two departments who also leads a project',
      {
        initialRoleIds: [1012],
        newRoleIds: [],
        leadingDepartments: ['A', 'B'],
        assistingDepartments: [],
        ledProjects: ['P'],
      },
      'Reassign Department head and Project lead',
    ],
    [
      'someone who never held a capable role',
      { ...input, initialRoleIds: [2], newRoleIds: [2], leadingDepartments: ['A'] },
      undefined,
    ],
    [
      'Project manager taken from a project lead',
      { ...input, initialRoleIds: [1014], newRoleIds: [1010], ledProjects: ['Harbor App'] },
      'Reassign Project lead',
    ],
  ])('%s', (_name, given, title) => {
    const block = getRoleRemovalBlock(given);
    expect(block === undefined ? undefined : roleRemovalBlockTitle(block, t)).toBe(title);
  });
});

describe('the dialog queue', () => {
  const block: ProfileDialog = {
    kind: 'role-removal-block',
    block: {
      losesDeptCapability: true,
      losesProjectCapability: false,
      leadingDepartments: ['A'],
      assistingDepartments: [],
      ledProjects: [],
    },
  };
  const remove: ProfileDialog = { kind: 'exit-date-remove', exitDate: new Date(2030, 0, 1) };
  const username: ProfileDialog = { kind: 'username-changed', newUsername: 'new@example.com' };

  it('queues the username notice behind an exit-date confirmation, in either order', () => {
    expect(queueProfileDialog(remove, username)).toEqual({ ...remove, follower: username });
    expect(queueProfileDialog(username, remove)).toEqual({
      ...remove,
      follower: { ...username, follower: undefined },
    });
  });

  it('lets the role-removal block replace everything and drop what comes after it', () => {
    expect(queueProfileDialog({ ...remove, follower: username }, block)).toEqual({
      ...block,
      follower: undefined,
    });
    expect(queueProfileDialog(block, remove)).toBe(block);
  });
});
