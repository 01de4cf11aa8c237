import { describe, expect, it } from 'vitest';
import { samplePasswordToken } from '../testing.ts';
import { sampleServicePerFile } from '../testService.ts';

const SECRET = 's'.repeat(64);
const sample = sampleServicePerFile(SECRET);

type Setting = {
  id: number;
  setting_type: string;
  setting_value: string;
  datatype: string;
  allowable_values: { min?: number; max?: number } | null;
  updatable: boolean;
};

async function call(token: string, method: string, path: string, body?: unknown) {
  const answer = await fetch(`${sample.service.url}/demo/userapi/v6/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as { Results: unknown; Error?: string } };
}

async function settings(): Promise<Map<string, Setting>> {
  const { body } = await call(sample.admin, 'GET', 'generalSettings/read');
  return new Map((body.Results as Setting[]).map((setting) => [setting.setting_type, setting]));
}

describe('account settings', () => {
  it('carry their kind, range and whether they may be changed', async () => {
    const all = await settings();
    expect(all.get('password_policy_format_min_length')).toMatchObject({
      setting_value: '8',
      datatype: 'number',
      allowable_values: { min: 6, max: 64 },
      updatable: true,
    });
    expect(all.get('send_notification_if_timer_changed')).toMatchObject({ datatype: 'boolean' });
    expect(all.get('time_tracking_ex_post_earliest_working_time')?.updatable).toBe(false);
  });

  it('apply a list of changes together, or none of them when one is refused', async () => {
    const all = await settings();
    const length = all.get('password_policy_format_min_length')!;
    const renew = all.get('password_policy_renew_interval')!;
    const lockout = all.get('password_policy_lockout_max_allowed_failed_login_attempts')!;
    const refused = await call(sample.admin, 'PUT', 'generalSettings/update', {
      0: { setting_type: length.setting_type, id: length.id, setting_value: '12' },
      1: { setting_type: lockout.setting_type, id: lockout.id, setting_value: '11' },
    });
    expect(refused).toMatchObject({ status: 400, body: { Error: 'INVALID_SETTING_VALUE' } });
    expect((await settings()).get(length.setting_type)?.setting_value).toBe('8');

    // An on/off number takes 0 (off) below its minimum.
    const applied = await call(sample.admin, 'PUT', 'generalSettings/update', {
      0: { setting_type: length.setting_type, id: length.id, setting_value: '12' },
      1: { setting_type: renew.setting_type, id: renew.id, setting_value: '0' },
    });
    expect(applied.status).toBe(200);
    expect((await settings()).get(length.setting_type)?.setting_value).toBe('12');
    // The password rules are the account's password policy.
    const check = await call(sample.admin, 'POST', 'users/validatePassword', { password: 'Secret1234' });
    expect(check.status).toBe(400);
  });

  it('are changed by administrators only', async () => {
    const employee = await samplePasswordToken(sample.service, SECRET, 'employee');
    const setting = (await settings()).get('force_auto_breaks')!;
    const answer = await call(employee, 'PUT', 'generalSettings/update', {
      id: setting.id,
      setting_value: '0',
    });
    expect(answer).toMatchObject({ status: 403, body: { Error: 'ACCESS_NOT_PERMITTED' } });
  });
});
