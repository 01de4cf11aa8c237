import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';
import { samplePasswordToken } from '../testing.ts';
import { secretDigest } from './apiKeys.ts';

const SECRET = 't'.repeat(64);
let service: LocalService;
let admin: string;

beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret: SECRET, allowedOrigins: [] });
});
afterAll(() => service.close());
beforeEach(async () => {
  await fetch(`${service.url}/__control/reset`, { method: 'POST' });
  admin = await samplePasswordToken(service, SECRET);
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of several shapes, read field by field
type Envelope = { Results: any; Error?: string; ErrorCode?: string };
async function call(method: string, path: string, body?: unknown, token = admin) {
  const answer = await fetch(`${service.url}/demo/userapi/v6/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, headers: answer.headers, body: (await answer.json()) as Envelope };
}

const rule = {
  template_code: 'birthday',
  monitored: {
    all_users: false,
    departments: [{ id: 2, exclude_head: false, exclude_deputy: false }],
    users: [],
  },
  recipients: { roles: ['department_head'], user_ids: [], remind_monitored_users: false },
};
const schedule = (ends: Record<string, unknown> = { type: 'never', end_date: null, occurrences: null }) => ({
  time: '08:00',
  unit: 'week',
  every: 1,
  weekday: 1,
  day_of_month: null,
  month: null,
  ends,
});

describe('smart reminders', () => {
  it('lists every state with counts resolved from the current users', async () => {
    const { body } = await call('GET', 'smartReminders/read');
    const statuses = new Set(body.Results.map((item: { status: string }) => item.status));
    expect(statuses).toEqual(new Set(['active', 'paused', 'ended']));
    const nobody = body.Results.find((item: { warnings: { code: string }[] }) =>
      item.warnings.some((warning) => warning.code === 'NOBODY_MONITORED'),
    );
    expect(nobody.counts.monitored).toBe(0);
    const preview = await call('POST', 'smartReminders/preview', rule);
    const operations = body.Results[0];
    expect(operations.counts.monitored).toBe(preview.body.Results.monitored.user_ids.length);
    expect(operations.counts.monitored).toBeGreaterThan(0);
  });

  it('creates, pauses, resumes and deletes a reminder', async () => {
    const created = await call('POST', 'smartReminders/create', {
      ...rule,
      name: '  Ops  ',
      schedule: schedule(),
    });
    expect(created.body.Results).toMatchObject({ name: 'Ops', status: 'active' });
    const id = created.body.Results.id as number;
    expect((await call('PUT', `smartReminders/pause/${id}`)).body.Results.status).toBe('paused');
    expect((await call('PUT', `smartReminders/pause/${id}`)).status).toBe(409);
    expect((await call('PUT', `smartReminders/resume/${id}`)).body.Results.status).toBe('active');
    await call('DELETE', `smartReminders/delete/${id}`);
    const after = await call('GET', 'smartReminders/read');
    expect(after.body.Results.some((item: { id: number }) => item.id === id)).toBe(false);
  });

  it.each([
    [
      'an end date in the past',
      {
        ...rule,
        name: 'x',
        schedule: schedule({ type: 'on_date', end_date: '2001-01-01', occurrences: null }),
      },
    ],
    ['a blank name', { ...rule, name: '   ', schedule: schedule() }],
    [
      'a weekday on a monthly plan',
      { ...rule, name: 'x', schedule: { ...schedule(), unit: 'month', day_of_month: 1 } },
    ],
    [
      'an unknown role',
      { ...rule, name: 'x', recipients: { ...rule.recipients, roles: ['boss'] }, schedule: schedule() },
    ],
  ])('refuses %s', async (_, body) => {
    const answer = await call('POST', 'smartReminders/create', body);
    expect(answer.status).toBe(400);
    expect(answer.body.ErrorCode ?? answer.body.Error).toBeTruthy();
  });

  it('answers only administrators', async () => {
    const employee = await samplePasswordToken(service, SECRET, 'employee');
    expect((await call('GET', 'smartReminders/read', undefined, employee)).status).toBe(403);
  });
});

describe('API keys', () => {
  it('answers the secret once and keeps only its digest', async () => {
    const created = await call('POST', 'oAuthClients/create', {
      client_name: ' Zapier ',
      expire_date: '2099-01-31',
    });
    const secret = created.body.Results.client_secret as string;
    expect(created.headers.get('cache-control')).toBe('no-store');
    expect(created.body.Results).toMatchObject({ client_name: 'Zapier' });
    expect(secret.length).toBeGreaterThan(30);
    const listed = await call('GET', 'oAuthClients/read');
    const text = JSON.stringify(listed.body);
    expect(text).not.toContain(secret);
    expect(text).not.toContain(secretDigest(secret));
    const key = listed.body.Results.find((item: { client_name: string }) => item.client_name === 'Zapier');
    expect(Object.keys(key).sort()).toEqual(['client_id', 'client_name', 'created', 'expire_date', 'id']);
    await call('DELETE', `oAuthClients/delete/${key.id}`);
    expect((await call('GET', 'oAuthClients/read')).body.Results).toHaveLength(2);
  });

  it.each([
    ['a blank name', { client_name: '   ', expire_date: '2099-01-01' }],
    ['no expiry date', { client_name: 'Zapier' }],
    ['an expiry in the past', { client_name: 'Zapier', expire_date: '2001-01-01' }],
  ])('refuses %s', async (_, body) => {
    expect((await call('POST', 'oAuthClients/create', body)).status).toBe(400);
  });
});

describe('legal documents', () => {
  it('accepts the current agreement and downloads a document as PDF', async () => {
    const accepted = await call('POST', 'legalDocumentAcceptanceLog/accept', { legal_document_id: 4 });
    expect(accepted.body.Results).toMatchObject({
      legal_document_id: 4,
      accepted: true,
      accepted_by_user_id: 1,
    });
    expect((await call('POST', 'legalDocumentAcceptanceLog/accept', { legal_document_id: 3 })).status).toBe(
      400,
    );
    const log = await call('GET', 'legalDocumentAcceptanceLog/read');
    expect(log.body.Results).toHaveLength(2);

    const answer = await fetch(`${service.url}/demo/v6/legalDocuments/download/1`, {
      headers: { Authorization: `Bearer ${admin}` },
    });
    expect(answer.headers.get('content-type')).toBe('application/pdf');
    expect(new TextDecoder().decode((await answer.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
    const unauthorised = await fetch(`${service.url}/demo/v6/legalDocuments/download/1`);
    expect(unauthorised.status).toBe(401);
  });
});
