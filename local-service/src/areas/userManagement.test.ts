import { describe, expect, it } from 'vitest';
import { samplePasswordToken } from '../testing.ts';
import { sampleServicePerFile } from '../testService.ts';

const SECRET = 'u'.repeat(64);
const sample = sampleServicePerFile(SECRET);

type Envelope = { Success: boolean; Results: unknown; Error?: string };

async function call(token: string, method: string, path: string, body?: unknown): Promise<Envelope> {
  const answer = await fetch(`${sample.service.url}/demo/userapi/v6/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await answer.json()) as Envelope;
}

const keyed = (items: unknown[]) => Object.fromEntries(items.map((item, index) => [String(index), item]));
type User = {
  id: number;
  username: string;
  department_id: number;
  invitation_pending?: boolean;
  active: boolean;
  user_role_ids: number[];
};
const users = async () => (await call(sample.admin, 'GET', 'users/read')).Results as User[];

describe('adding users', () => {
  it('invites by address, answering each item; taken addresses (any case) and bad ones are refused', async () => {
    const long = `${'a'.repeat(70)}@example.com`;
    const answer = await call(
      sample.admin,
      'POST',
      'users/invite',
      keyed([
        {
          email_address: ' New.Person@example.com ',
          firstname: 'New',
          lastname: 'Person',
          send_invitation: false,
        },
        { email_address: 'EMPLOYEE@example.com' },
        { email_address: 'not-an-address' },
        { email_address: long, user_role_ids: [1010] },
      ]),
    );
    const results = answer.Results as Record<string, unknown>[];
    expect(results[0]).toMatchObject({ username: 'New.Person@example.com', invitation_pending: true });
    expect(results[1]).toHaveProperty('message');
    expect(results[2]).toHaveProperty('message');
    expect(results[3]).toMatchObject({ username: long, invitation_pending: false });
    // Without a department the account's default department is taken.
    expect(results[0]!.department_id).toBe(6);
  });

  it('creates by username and refuses duplicates ignoring case, and grants above the creator own', async () => {
    const answer = await call(
      sample.admin,
      'POST',
      'users/create',
      keyed([
        { username: 'kiosk.one', password: 'Secret-123', firstname: 'Kiosk' },
        { username: 'KIOSK.ONE', password: 'Secret-123' },
        { username: 'with blank', password: 'Secret-123' },
        { username: 'owner.two', password: 'Secret-123', user_role_ids: [1013] },
      ]),
    );
    const results = answer.Results as Record<string, unknown>[];
    expect(results[0]).toMatchObject({ username: 'kiosk.one' });
    expect(results.slice(1).every((result) => typeof result.message === 'string')).toBe(true);

    const manager = await samplePasswordToken(sample.service, SECRET, 'manager');
    expect(
      await call(manager, 'POST', 'users/create', keyed([{ username: 'x.y', password: 'Secret-123' }])),
    ).toMatchObject({ Error: 'ACCESS_NOT_PERMITTED' });
  });

  it('hands out at most 100 generated passwords per request', async () => {
    const answer = await call(sample.admin, 'POST', 'users/generatePassword', { count: 250 });
    const passwords = (answer.Results as { password: string }[]).map((entry) => entry.password);
    expect(passwords.length).toBe(100);
    // The sample policy: 8 characters with an upper- and a lower-case letter and a digit; no common tail.
    expect(passwords.every((password) => /^(?=.*\p{Lu})(?=.*\p{Ll})(?=.*\d).{8,}$/u.test(password))).toBe(
      true,
    );
    expect(new Set(passwords.map((password) => password.slice(-4))).size).toBeGreaterThan(90);
  });
});

describe('reading users', () => {
  it('answers the personal and employment fields a read names, with the settings a copy takes over', async () => {
    const fields = [
      'id',
      'birthday',
      'phone',
      'phone_2',
      'address_1',
      'social_security_number',
      'country_id',
      'automatic_break_template_id',
      'working_time_balance_rule',
      'working_time_balance_rule_cycle_id',
      'overtime_allowance_included_overtime_hours_per_cycle',
      'internal_cost_per_hour',
      'revenue_per_hour',
    ];
    const answer = await call(sample.admin, 'GET', `users/read?id=5&_fields=${fields.join(',')}`);
    expect(answer.Success).toBe(true);
    const [greta] = answer.Results as Record<string, unknown>[];
    expect(Object.keys(greta!).sort()).toEqual([...fields].sort());
    expect(greta).toMatchObject({
      automatic_break_template_id: 1,
      working_time_balance_rule: 2,
      internal_cost_per_hour: 42,
      revenue_per_hour: 90,
    });
  });
});

describe('archiving', () => {
  it('refuses oneself and the account owner, archives and restores others, and logs it', async () => {
    const own = await call(sample.admin, 'PUT', 'users/update', {
      id: 1,
      active: false,
      exit_date: '2026-01-01',
    });
    expect(own).toMatchObject({ Success: false, Error: 'ACCESS_NOT_PERMITTED' });
    const admin = await samplePasswordToken(sample.service, SECRET, 'lucia');
    expect(await call(admin, 'PUT', 'users/update', { id: 1, active: false })).toMatchObject({
      Error: 'ACCESS_NOT_PERMITTED',
    });
    expect(await call(admin, 'PUT', 'users/update', { id: 2, active: false })).toMatchObject({
      Success: true,
    });
    expect((await users()).find((user) => user.id === 2)?.active).toBe(false);
    await call(admin, 'PUT', 'users/update', { id: 2, active: true, exit_date: '0000-00-00' });
    expect((await users()).find((user) => user.id === 2)?.active).toBe(true);
    const log = (await call(sample.admin, 'GET', 'userHistory/read?user_id=2&change_type=active'))
      .Results as {
      new_value: string;
    }[];
    expect(log.map((record) => record.new_value).slice(-2)).toEqual(['0', '1']);
  });

  it('refuses a person whose timer runs, with the reason, until it is stopped', async () => {
    const running = (await call(sample.admin, 'GET', 'timeTrackings/read?end_time=&_op__end_time=null'))
      .Results as { id: number; user_id: number }[];
    const busy = running.find((entry) => entry.user_id !== 1)?.user_id;
    const runningUserId =
      busy ??
      (
        (
          await call(sample.admin, 'POST', 'timeTrackings/start', {
            user_id: 6,
            task_id: 21,
            start_time: '2026-11-16 08:00:00',
            start_time_timezone: 'Europe/Vienna',
          })
        ).Results as { user_id: number }
      ).user_id;
    const refused = await call(sample.admin, 'PUT', 'users/update', { id: runningUserId, active: false });
    expect(refused).toMatchObject({ Success: false, Error: 'USER_ARCHIVE_RUNNING_TIME_TRACKING' });
    expect((await users()).find((user) => user.id === runningUserId)?.active).toBe(true);
  });
});

describe('change logs', () => {
  it('are the administrators for users; time entries are limited to the readable users', async () => {
    const manager = await samplePasswordToken(sample.service, SECRET, 'manager');
    expect(await call(manager, 'GET', 'userHistory/read')).toMatchObject({ Error: 'ACCESS_NOT_PERMITTED' });
    const all = (await call(sample.admin, 'GET', 'timeTrackingChangelogs/read')).Results as {
      user_id: number;
    }[];
    const managed = (await call(manager, 'GET', 'timeTrackingChangelogs/read')).Results as {
      user_id: number;
    }[];
    expect(all.length).toBeGreaterThan(managed.length);
    const team = new Set((await users()).filter((user) => user.department_id === 2).map((user) => user.id));
    expect(managed.every((record) => team.has(record.user_id) || record.user_id === 3)).toBe(true);
  });
});
