import { describe, expect, it } from 'vitest';
import { resolveSmartReminderAudience } from './audience.ts';
import type { AudienceDepartment, AudienceUser } from './audience.ts';
import { audienceFromWire, newSmartReminderBody, scheduleToWire } from './records.ts';
import type { WireAudienceRule } from './records.ts';

const full = (values: AudienceUser): AudienceUser => ({
  email_address: `${values.id}@example.com`,
  birthday: '1990-01-01',
  entry_date: '2020-01-01',
  user_role_ids: [2],
  ...values,
});
// 1 owner in dept 1 (head of 1); 2 admin in dept 2; 3 head of 2 and deputy of 2; 4 member of 2 without
// birthday; 5 member of 3 without e-mail; 6 a shortened record (no e-mail, no dates) in dept 2.
const USERS: AudienceUser[] = [
  full({ id: 1, department_id: 1, user_role_ids: [1013] }),
  full({ id: 2, department_id: 2, user_role_ids: [1012] }),
  full({ id: 3, department_id: 2 }),
  full({ id: 4, department_id: 2, birthday: '' }),
  full({ id: 5, department_id: 3, email_address: '' }),
  { id: 6, department_id: 2 },
];
const DEPARTMENTS: AudienceDepartment[] = [
  { id: 1, supervisorId: 1, supervisorAssistantId: 0 },
  { id: 2, supervisorId: 3, supervisorAssistantId: 3 },
  { id: 3, supervisorId: 0, supervisorAssistantId: 5 },
];

function rule(change: {
  template?: string;
  monitored?: Partial<WireAudienceRule['monitored']>;
  recipients?: Partial<WireAudienceRule['recipients']>;
}): WireAudienceRule {
  return {
    template_code: change.template ?? 'birthday',
    monitored: { all_users: false, departments: [], users: [], ...change.monitored },
    recipients: { roles: [], user_ids: [], remind_monitored_users: false, ...change.recipients },
  };
}
const resolve = (value: WireAudienceRule) =>
  resolveSmartReminderAudience(value, { users: USERS, departments: DEPARTMENTS });

describe('smart reminder audience', () => {
  it('lets an exclusion beat all users and an include entry of the same user', () => {
    const audience = resolve(
      rule({
        monitored: {
          all_users: true,
          users: [
            { id: 4, mode: 'include' },
            { id: 4, mode: 'exclude' },
            { id: 99, mode: 'include' },
          ],
        },
        recipients: { user_ids: [1] },
      }),
    );
    expect(audience.monitored.user_ids).toEqual([1, 2, 3, 5, 6]);
    expect(audience.monitored.rules).toEqual([
      { kind: 'all_users', user_ids: [1, 2, 3, 4, 5, 6] },
      { kind: 'user', id: 4, mode: 'include', user_ids: [4] },
      { kind: 'user', id: 4, mode: 'exclude', user_ids: [4] },
      { kind: 'user', id: 99, mode: 'include', user_ids: [] },
    ]);
  });

  it.each([
    ['head', { exclude_head: true, exclude_deputy: false }, [2, 4, 6]],
    ['deputy', { exclude_head: false, exclude_deputy: true }, [2, 4, 6]],
    ['neither', { exclude_head: false, exclude_deputy: false }, [2, 3, 4, 6]],
  ])('a department whose head is its deputy loses that user when the %s is excluded', (_, flags, ids) => {
    const audience = resolve(rule({ monitored: { departments: [{ id: 2, ...flags }] } }));
    expect(audience.monitored.user_ids).toEqual(ids);
  });

  it('keeps the members of an unknown department and removes nobody for it', () => {
    const users = [...USERS, full({ id: 7, department_id: 42 })];
    const audience = resolveSmartReminderAudience(
      rule({ monitored: { departments: [{ id: 42, exclude_head: true, exclude_deputy: true }] } }),
      { users, departments: DEPARTMENTS },
    );
    expect(audience.monitored.user_ids).toEqual([7]);
  });

  it('takes heads and deputies from the departments of monitored users, each recipient once', () => {
    const audience = resolve(
      rule({
        monitored: {
          departments: [{ id: 2, exclude_head: true, exclude_deputy: true }],
          users: [{ id: 5, mode: 'include' }],
        },
        recipients: { roles: ['department_head', 'department_deputy', 'admin'], user_ids: [3, 2] },
      }),
    );
    expect(audience.recipients.rules).toEqual([
      { kind: 'role', role: 'department_head', user_ids: [3] },
      { kind: 'role', role: 'department_deputy', user_ids: [3, 5] },
      { kind: 'role', role: 'admin', user_ids: [2] },
      { kind: 'user', id: 3, user_ids: [3] },
      { kind: 'user', id: 2, user_ids: [2] },
    ]);
    expect(audience.recipients.user_ids).toEqual([3, 5, 2]);
    // Only full records are judged: 5 has no e-mail and 4 no birthday; the shortened record 6 never is.
    expect(audience.warnings).toEqual([
      { code: 'RECIPIENTS_WITHOUT_EMAIL', user_ids: [5] },
      { code: 'MONITORED_MISSING_DATA', user_ids: [4] },
    ]);
  });

  it('warns of nobody monitored and no recipients, in that order, with empty rules', () => {
    const audience = resolve(
      rule({ recipients: { roles: ['department_head'], remind_monitored_users: true } }),
    );
    expect(audience.recipients.rules).toEqual([
      { kind: 'role', role: 'department_head', user_ids: [] },
      { kind: 'monitored_users', user_ids: [] },
    ]);
    expect(audience.warnings).toEqual([{ code: 'NOBODY_MONITORED' }, { code: 'NO_RECIPIENTS' }]);
  });

  it.each([
    ['birthday', [{ code: 'MONITORED_MISSING_DATA', user_ids: [4] }]],
    ['company_anniversary', []],
  ])('reports monitored users without the date of a %s rule', (template, warnings) => {
    const audience = resolve(
      rule({ template, monitored: { departments: [{ id: 2, exclude_head: false, exclude_deputy: false }] } }),
    );
    expect(audience.warnings).toEqual([{ code: 'NO_RECIPIENTS' }, ...warnings]);
  });

  it('converts the audience to the client form', () => {
    const wire = resolve(
      rule({
        monitored: { departments: [{ id: 3, exclude_head: false, exclude_deputy: false }] },
        recipients: { remind_monitored_users: true },
      }),
    );
    expect(audienceFromWire(wire)).toEqual({
      monitored: { userIds: [5], rules: [{ kind: 'department', departmentId: 3, userIds: [5] }] },
      recipients: { userIds: [5], rules: [{ kind: 'monitored_users', userIds: [5] }] },
      warnings: [{ code: 'RECIPIENTS_WITHOUT_EMAIL', userIds: [5] }],
    });
  });
});

describe('smart reminder wire forms', () => {
  it('sends every schedule field, null where it does not apply', () => {
    expect(
      scheduleToWire({
        unit: 'week',
        every: 1,
        time: '08:00',
        weekday: 3,
        dayOfMonth: 12,
        month: 4,
        end: { type: 'after_occurrences', occurrences: 3, date: '2030-01-01' },
      }),
    ).toEqual({
      time: '08:00',
      unit: 'week',
      every: 1,
      weekday: 3,
      day_of_month: null,
      month: null,
      ends: { type: 'after_occurrences', end_date: null, occurrences: 3 },
    });
  });

  it('writes the new reminder body with the roles in their fixed order', () => {
    const body = newSmartReminderBody({
      template: 'birthday',
      name: 'Team birthdays',
      schedule: { unit: 'year', every: 1, time: '09:00', dayOfMonth: 29, month: 2, end: { type: 'never' } },
      monitored: {
        allUsers: false,
        departments: [{ departmentId: 2, excludeHead: true, excludeDeputy: false }],
        users: [],
      },
      recipients: { roles: ['department_head', 'account_owner'], userIds: [7], remindMonitoredUsers: false },
    });
    expect(Object.keys(body)).toEqual(['template_code', 'monitored', 'recipients', 'name', 'schedule']);
    expect(body.monitored.departments).toEqual([{ id: 2, exclude_head: true, exclude_deputy: false }]);
    expect(body.recipients).toEqual({
      roles: ['account_owner', 'department_head'],
      user_ids: [7],
      remind_monitored_users: false,
    });
    expect(body.schedule).toMatchObject({ day_of_month: 29, month: 2, weekday: null });
  });
});
