import { describe, expect, it } from 'vitest';
import { sampleServiceWithCalls } from '../testService.ts';

const { call, url } = sampleServiceWithCalls('h'.repeat(64));
const connect = (body: object) =>
  fetch(`${url()}/__control/hris`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ account: 'demo', ...body }),
  });
const connections = async () =>
  (await call('demo', 'GET', 'hrisIntegration/read')).body.Results as unknown as Record<string, unknown>[];

describe('the HR-system integration of the local service', () => {
  it('starts with no tool connected and answers 404 for its managed users', async () => {
    expect((await connections()).map((entry) => entry.status)).toEqual(['disconnected', 'disconnected']);
    expect((await call('demo', 'GET', 'hrisIntegration/managedUsers?tool=personio')).status).toBe(404);
  });

  it('connects one tool with the users it manages, and takes the connection away again', async () => {
    expect(
      (await connect({ managed: [{ username: 'employee' }, { username: 'demo', workSchedule: false }] }))
        .status,
    ).toBe(200);
    const [personio, other] = await connections();
    expect(personio).toMatchObject({
      status: 'active',
      managed_user_count: 2,
      settings: { work_schedule_sync: true },
    });
    expect(other).toMatchObject({ status: 'disconnected', access: 'other_connected' });
    const managed = (await call('demo', 'GET', 'hrisIntegration/managedUsers?tool=personio')).body
      .Results as unknown as Record<string, unknown>[];
    expect(managed).toHaveLength(2);
    expect(managed.map((entry) => entry.work_schedule_synced)).toEqual([true, false]);

    await connect({ status: 'disconnected' });
    expect((await call('demo', 'GET', 'hrisIntegration/managedUsers?tool=personio')).status).toBe(404);
  });

  it.each([
    [{ managed: [{ username: 'nobody' }] }, 'unknown user nobody'],
    [{ status: 'connected' }, 'status must be one of'],
    [{ tool: 'spreadsheet' }, 'unknown tool'],
  ])('refuses %o', async (body, error) => {
    const answer = await connect(body);
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { error: string }).error).toContain(error);
  });
});
