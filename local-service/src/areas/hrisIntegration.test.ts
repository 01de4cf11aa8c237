import { describe, expect, it } from 'vitest';
import { sampleServiceWithCalls } from '../testService.ts';

const { call, url } = sampleServiceWithCalls('h'.repeat(64));
const control = async (route: string, body: object) =>
  fetch(`${url()}/__control/${route}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ account: 'demo', ...body }),
  });
const connect = (body: object) => control('hris', body);
type Row = Record<string, unknown>;
const results = async (method: string, path: string, body?: object, user = 'demo') =>
  (await call(user, method, path, body)).body.Results as unknown as Row & Row[];
const connections = () => results('GET', 'hrisIntegration/read');

describe('the HR-system integration of the local service', () => {
  it('starts with no tool connected and answers 404 for its managed users', async () => {
    expect((await connections()).map((entry) => entry.status)).toEqual([
      'disconnected',
      'disconnected',
      'disconnected',
    ]);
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
      open_issue_count: 21,
      settings: { work_schedule_sync: true },
      last_run: { status: 'succeeded' },
    });
    expect(other).toMatchObject({ status: 'disconnected', access: 'other_connected' });
    const managed = await results('GET', 'hrisIntegration/managedUsers?tool=personio');
    expect(managed.map((entry) => entry.work_schedule_synced)).toEqual([true, false]);
    const open = await results('GET', 'hrisIntegration/issues?tool=personio&include_resolved=0');
    const all = await results('GET', 'hrisIntegration/issues?tool=personio&include_resolved=1');
    expect([open.length, all.length]).toEqual([21, 24]);
    expect(open.filter((issue) => issue.code === 'possible_rehire').length).toBeGreaterThan(0);
    expect((await results('GET', 'hrisIntegration/syncRuns?tool=personio&limit=2')).length).toBe(2);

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

  it('connects through the provider page: the token it hands back activates the tool', async () => {
    const link = await results('POST', 'hrisIntegration/createLink', {
      tool: 'hibob',
      link_type: 'embedded',
      language: 'en',
    });
    expect(link.outcome).toBe('created');
    const page = await (await fetch(String(link.link))).text();
    // The page posts the token only to the web client's origins, never to any window.
    expect(page).not.toContain('"*"');
    const token = /"token":"([^"]+)"/.exec(page)?.[1];
    expect((await call('demo', 'POST', 'hrisIntegration/activate', { token: 'forged' })).body.Success).toBe(
      false,
    );
    const activated = await results('POST', 'hrisIntegration/activate', { token });
    expect(activated).toMatchObject({ tool: 'hibob', status: 'setup', connected_by_user_id: 1 });
    // A token counts once; a second tool cannot be linked while one is connected.
    expect((await call('demo', 'POST', 'hrisIntegration/activate', { token })).status).toBe(400);
    expect(
      await results('POST', 'hrisIntegration/createLink', { tool: 'personio', link_type: 'embedded' }),
    ).toEqual({ outcome: 'already_connected' });
    await connect({ tool: 'hibob', status: 'disconnected' });
  });

  it('completes a magic link when the HR admin connects the tool on its page', async () => {
    const link = await results('POST', 'hrisIntegration/createLink', {
      tool: 'personio',
      link_type: 'magic_link',
    });
    expect((await fetch(String(link.link), { method: 'POST' })).status).toBe(200);
    expect((await connections())[0]).toMatchObject({ status: 'setup', connected_by_user_id: null });
    await control('hris/link', { refuse: 'not_configured' });
    expect(await results('POST', 'hrisIntegration/relink', { tool: 'personio' })).toEqual({
      outcome: 'not_configured',
    });
    await control('hris/link', { refuse: null });
    await connect({ status: 'disconnected' });
  });

  it('renews a lost connection when its reconnect page is finished, once', async () => {
    await connect({ status: 'invalid', managed: [{ username: 'employee' }] });
    const link = await results('POST', 'hrisIntegration/relink', { tool: 'personio' });
    expect(link.outcome).toBe('created');
    expect(await (await fetch(String(link.link))).text()).toContain('Reconnect Personio');
    expect((await connections())[0]?.status).toBe('invalid');
    expect((await fetch(String(link.link), { method: 'POST' })).status).toBe(204);
    expect((await connections())[0]?.status).toBe('active');
    expect((await fetch(String(link.link), { method: 'POST' })).status).toBe(404);
    await connect({ status: 'disconnected' });
  });

  it('maps, previews and enables the sync; the first run finishes a moment later', async () => {
    await connect({ status: 'setup' });
    const groups = await results('GET', 'hrisIntegration/remoteGroups?tool=personio');
    expect(groups.some((group) => group.parent_id === 'grp-999')).toBe(true);
    const mappings = await results('GET', 'hrisIntegration/mappings?tool=personio');
    expect(mappings.work_schedules).toHaveLength(3);
    const stored = await results('PUT', 'hrisIntegration/mappings', {
      tool: 'personio',
      departments: [
        { remote_group_id: 'grp-100', department_id: 1 },
        { remote_group_id: 'grp-120', auto_create: true },
      ],
      absence_types: [{ remote_type_id: 'abs-5', category: 2, subtype_id: 0 }],
    });
    expect(stored.departments).toEqual([
      expect.objectContaining({ remote_group_id: 'grp-100', department_id: 1, auto_create: false }),
      expect.objectContaining({ remote_group_id: 'grp-120', auto_create: true }),
    ]);
    expect(
      (
        await call('demo', 'PUT', 'hrisIntegration/mappings', {
          tool: 'personio',
          departments: [{ remote_group_id: 'grp-100', department_id: 999 }],
        })
      ).status,
    ).toBe(400);
    expect(
      (
        await call('demo', 'PUT', 'hrisIntegration/settings', {
          tool: 'personio',
          create_users: false,
          send_invites: true,
        })
      ).status,
    ).toBe(400);
    const preview = await results('POST', 'hrisIntegration/preview', { tool: 'personio' });
    expect(preview.departments).toMatchObject({ create: ['Sales'] });
    // The departments left unmapped are those the departments step lists without a choice: not the two
    // whose parents name each other, which the step never reaches.
    expect([...(preview.departments as { unmapped: string[] }).unmapped].sort()).toEqual([
      'Customer Care',
      'Design Studio',
      'Finance',
      'Key Accounts',
      'Marketing',
      'Operations',
      'Second-Level Support',
      'Warehouse',
    ]);
    expect(await results('POST', 'hrisIntegration/enable', { tool: 'personio' })).toMatchObject({
      status: 'active',
    });
    const [run] = await results('GET', 'hrisIntegration/syncRuns?tool=personio&limit=10');
    expect(run).toMatchObject({ id: expect.any(Number), status: 'running', mode: 'full' });
    expect(
      (await call('demo', 'POST', 'hrisIntegration/syncNow', { tool: 'personio', mode: 'delta' })).status,
    ).toBe(409);
    await connect({ status: 'disconnected' });
  });

  it('takes a rehire choice: queued while the sync is active, waiting while it is paused', async () => {
    await connect({});
    const [issue] = (await results('GET', 'hrisIntegration/issues?tool=personio&include_resolved=0')).filter(
      (entry) => entry.code === 'possible_rehire',
    );
    await results('POST', 'hrisIntegration/pause', { tool: 'personio' });
    const choice = { tool: 'personio', remote_employee_id: issue!.remote_id, choice: 'restore' };
    expect(await results('POST', 'hrisIntegration/rehire', choice)).toEqual([{ queued: false }]);
    await results('POST', 'hrisIntegration/resume', { tool: 'personio' });
    expect(await results('POST', 'hrisIntegration/rehire', choice)).toEqual([{ queued: true }]);
    expect(
      (await call('demo', 'POST', 'hrisIntegration/rehire', { ...choice, remote_employee_id: 'emp-x' }))
        .status,
    ).toBe(404);
    await connect({ status: 'disconnected' });
  });

  it('refuses the employee every HR write and every read of the set-up', async () => {
    await connect({ managed: [{ username: 'employee' }] });
    const writes: [string, string, object?][] = [
      ['POST', 'createLink', { tool: 'personio', link_type: 'embedded' }],
      ['POST', 'relink', { tool: 'personio' }],
      ['POST', 'activate', { token: 'x' }],
      ['DELETE', 'disconnect', { tool: 'personio' }],
      ['PUT', 'mappings', { tool: 'personio', departments: [] }],
      ['PUT', 'settings', { tool: 'personio', user_sync: true }],
      ['POST', 'preview', { tool: 'personio' }],
      ['POST', 'enable', { tool: 'personio' }],
      ['POST', 'pause', { tool: 'personio' }],
      ['POST', 'resume', { tool: 'personio' }],
      ['POST', 'syncNow', { tool: 'personio', mode: 'full' }],
      ['POST', 'rehire', { tool: 'personio', remote_employee_id: 'emp-2099', choice: 'new' }],
      ['GET', 'syncRuns?tool=personio&limit=10'],
      ['GET', 'issues?tool=personio&include_resolved=1'],
      ['GET', 'mappings?tool=personio'],
      ['GET', 'importStatus?tool=personio'],
    ];
    for (const [method, path, body] of writes)
      expect([path, (await call('employee', method, `hrisIntegration/${path}`, body)).status]).toEqual([
        path,
        403,
      ]);
    // The connection list and the managed users stay readable: the profile shows what the sync keeps.
    expect((await call('employee', 'GET', 'hrisIntegration/read')).status).toBe(200);
    expect((await call('employee', 'GET', 'hrisIntegration/managedUsers?tool=personio')).status).toBe(200);
    await connect({ status: 'disconnected' });
  });
});
