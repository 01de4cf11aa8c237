import { describe, expect, it } from 'vitest';
import { sampleServiceWithCalls } from '../testService.ts';
import { MAX_DATEV_IMPORT_BYTES, importFileProblem } from './integrationCentre.ts';

const { api, call, tokenOf } = sampleServiceWithCalls('i'.repeat(64));

const CATALOGUE =
  'fetchData/read?_include=integrations,integrationCategories,integrationsToCategories' +
  '&integrations___fields=id,title,featured&integrationCategories___fields=id,unique_id,title' +
  '&integrationsToCategories___fields=category_id,integration_id';

async function upload(as: string, usage: number, body: Uint8Array) {
  const answer = await fetch(api(`fileInfo/upload?raw=1&async=0&url=1&usage_type_id=${usage}`), {
    method: 'POST',
    headers: { 'Content-type': 'binary', Authorization: `Bearer ${await tokenOf(as)}` },
    body,
  });
  return {
    status: answer.status,
    body: (await answer.json()) as { Results: unknown; ErrorMessage?: string },
  };
}

const csv = (text: string) => new TextEncoder().encode(text);
const xlsx = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]);

describe('the integration catalogue', () => {
  it('answers the three lists in one read to an administrator and refuses them to the employee', async () => {
    const answer = await call('demo', 'GET', CATALOGUE);
    const nested = answer.body.Results as unknown as Record<string, { Results: Record<string, unknown>[] }>;
    const results = Object.fromEntries(Object.entries(nested).map(([name, part]) => [name, part.Results]));
    expect(results.integrationCategories!.map((row) => row.unique_id)).toEqual([
      'hr-systems',
      'user-import',
      'api',
      'payroll',
      'sso',
      'calendars',
    ]);
    expect(results.integrations!.length).toBeGreaterThanOrEqual(14);
    const links = results.integrationsToCategories!;
    // The DALY import is in two categories; one link names nothing, one a missing integration.
    expect(links.filter((link) => link.integration_id === 202)).toHaveLength(2);
    expect(links.some((link) => link.integration_id === null)).toBe(true);
    const ids = new Set(results.integrations!.map((row) => row.id));
    expect(links.some((link) => link.integration_id !== null && !ids.has(link.integration_id))).toBe(true);

    const refused = await call('employee', 'GET', 'integrations/read');
    expect(refused.status).toBe(403);
  });
});

describe('the user import upload', () => {
  it('takes a DATEV file over the 1 MiB body limit, and a spreadsheet', async () => {
    const big = csv(`Personalnummer;Name;Vorname\n${'4711;Muster;Max\n'.repeat(90_000)}`);
    expect(big.length).toBeGreaterThan(1024 * 1024);
    expect(await upload('demo', 2, big)).toMatchObject({
      status: 200,
      body: { Results: { usage_type_id: 2, size: big.length } },
    });
    expect((await upload('demo', 3, xlsx)).status).toBe(200);
  });

  it.each([
    [2, new Uint8Array(), 422, 'The file is empty.'],
    [
      2,
      new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0]),
      422,
      'The file is no DATEV DALY export: it is not a text file.',
    ],
    [3, csv('a;b\n1;2\n'), 422, 'The file is no Excel spreadsheet.'],
    [2, new Uint8Array(MAX_DATEV_IMPORT_BYTES + 1).fill(65), 413, 'The DATEV file is larger than 8 MiB.'],
  ])('refuses usage %i of %#', async (usage, body, status, message) => {
    expect(await upload('demo', usage, body)).toMatchObject({ status, body: { ErrorMessage: message } });
  });

  it('refuses the import to the employee, who still uploads other files', async () => {
    expect((await upload('employee', 2, csv('a;b\n'))).status).toBe(403);
    expect((await upload('employee', 3, xlsx)).status).toBe(403);
  });
});

describe('importFileProblem', () => {
  it('reads a DALY file at exactly its limit and refuses a text without fields', () => {
    const atLimit = new Uint8Array(MAX_DATEV_IMPORT_BYTES).fill(59);
    expect(importFileProblem('datev', atLimit)).toBeUndefined();
    expect(importFileProblem('datev', csv('just one word'))?.status).toBe(422);
  });
});
