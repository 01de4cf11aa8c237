import { describe, expect, it } from 'vitest';
import { sampleServiceWithCalls } from '../testService.ts';

const { url, call } = sampleServiceWithCalls('t'.repeat(64));

type Row = Record<string, unknown>;
const trackers = async (as: string) =>
  (await call(as, 'GET', 'trackers/read')).body.Results as unknown as Row[];

describe('trackers', () => {
  it('lists the account’s cubes in the camelCase wire form', async () => {
    const list = await trackers('employee');
    expect(list.map((row) => [row.serialNumber, row.name, row.userId])).toEqual([
      ['TZ4A19C2', 'Desk cube', 1],
      ['TZ7D03E8', null, 9],
    ]);
    expect(list[0]).toMatchObject({ topFront: 51, topLeft: 52, topRight: 41, bottomBack: null });
  });

  it('activates, updates and resets the own cube of an employee', async () => {
    const activated = await call('employee', 'POST', 'trackers/activate', {
      serialNumber: 'TZ00E2E',
      userId: 2,
    });
    expect(activated.status).toBe(200);
    const id = activated.body.Results.id as number;
    expect(activated.body.Results).toMatchObject({
      serialNumber: 'TZ00E2E',
      userId: 2,
      name: null,
      topFront: null,
    });
    // Activating again answers the same record.
    const again = await call('employee', 'POST', 'trackers/activate', { serialNumber: 'TZ00E2E', userId: 2 });
    expect(again.body.Results.id).toBe(id);

    const updated = await call('employee', 'PUT', 'trackers/update', {
      id,
      name: ' Home ',
      topFront: 51,
      topBack: 52,
    });
    expect(updated.body.Results).toMatchObject({ name: 'Home', topFront: 51, topBack: 52 });
    const reset = await call('employee', 'POST', 'trackers/reset', { id, serialNumber: 'TZ00E2E' });
    expect(reset.body.Results).toMatchObject({ name: null, topFront: null, topBack: null, userId: 2 });
  });

  it.each([
    [
      'activate a cube for somebody else',
      'POST',
      'trackers/activate',
      { serialNumber: 'TZ00E2E', userId: 1 },
    ],
    ["rename the owner's cube", 'PUT', 'trackers/update', { id: 1, name: 'Mine' }],
    ["take the owner's cube by naming oneself", 'PUT', 'trackers/update', { id: 1, userId: 2 }],
    ["reset the owner's cube", 'POST', 'trackers/reset', { id: 1, serialNumber: 'TZ4A19C2' }],
    ['create a tracker record', 'POST', 'trackers/create', { serialNumber: 'TZ00E2E', userId: 2 }],
  ])('refuses the employee to %s', async (_what, method, path, body) => {
    expect((await call('employee', method, path, body)).status).toBe(403);
    expect((await trackers('demo'))[0]).toMatchObject({ name: 'Desk cube', userId: 1, topFront: 51 });
  });

  it.each([
    ['a cube another user holds', 'POST', 'trackers/activate', { serialNumber: 'TZ7D03E8', userId: 2 }, 409],
    ['a serial that is no cube’s', 'POST', 'trackers/activate', { serialNumber: 'AB12', userId: 2 }, 400],
    ['an unknown activity', 'PUT', 'trackers/update', { id: 1, topFront: 999 }, 400],
    ['an unknown field', 'PUT', 'trackers/update', { id: 1, colour: 'red' }, 400],
    ['a name that is too long', 'PUT', 'trackers/update', { id: 1, name: 'x'.repeat(65) }, 400],
    ['a reset naming another serial', 'POST', 'trackers/reset', { id: 1, serialNumber: 'TZ7D03E8' }, 404],
  ])('refuses %s', async (_what, method, path, body, status) => {
    expect((await call('demo', method, path, body)).status).toBe(status);
  });
});

describe('the start and stop of a cube', () => {
  it('keeps the input type as the start and end type, with the cube as the client', async () => {
    await call('lucia', 'PUT', 'timeTrackings/stop', { user_id: 9 });
    const started = await call('lucia', 'POST', 'timeTrackings/start', {
      user_id: 9,
      task_id: 51,
      input_type: 9,
    });
    expect(started.body.Results).toMatchObject({ start_type_id: 9, start_oauth_client_id: 'KV_BT_TRACKER' });
    const stopped = await call('lucia', 'PUT', 'timeTrackings/stop', { user_id: 9, input_type: 9 });
    expect(stopped.status).toBe(200);
    expect(stopped.body.Results).toMatchObject({ end_type_id: 9, end_oauth_client_id: 'KV_BT_TRACKER' });
  });
});

describe('the upload of captured data', () => {
  const uploads = async () =>
    ((await (await fetch(`${url()}/__control/context-uploads`)).json()) as { uploads: Row[] }).uploads;

  it('answers a slot whose address records one PUT, with what came with it', async () => {
    await fetch(`${url()}/__control/context-uploads`, { method: 'DELETE' });
    const slot = await call('employee', 'POST', 'contextTrackingUploads/uploadSlot', {
      file_name: 'captured.json',
      content_type: 'application/json',
    });
    expect(slot.status).toBe(200);
    const { upload_url, object_key, required_headers } = slot.body.Results as Record<string, unknown>;
    expect(String(upload_url)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__context-uploads\//);
    expect(object_key).toMatch(/^context-tracking\/demo\/2\/.+\/captured\.json$/);
    const put = () =>
      fetch(String(upload_url), {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', ...(required_headers as Record<string, string>) },
        body: '{"events":[]}',
      });
    expect((await put()).status).toBe(200);
    // A slot takes one file.
    expect((await put()).status).toBe(404);
    expect(await uploads()).toEqual([
      expect.objectContaining({
        objectKey: object_key,
        userId: 2,
        contentType: 'application/json',
        authorization: null,
        cookie: null,
        body: '{"events":[]}',
      }),
    ]);
  });

  it.each([
    [{ content_type: 'application/json' }],
    [{ file_name: 'x.exe', content_type: 'application/octet-stream' }],
  ])('refuses a slot for %j', async (body) => {
    expect((await call('employee', 'POST', 'contextTrackingUploads/uploadSlot', body)).status).toBe(400);
  });
});
