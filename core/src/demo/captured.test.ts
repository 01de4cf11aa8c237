import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiClient } from '../api/client.ts';
import { ServiceApiClient, completeApiClient } from '../api/fullClient.ts';
import { okEnvelope, startTestServer } from '../api/testServer.ts';
import type { TestServer } from '../api/testServer.ts';
import {
  CAPTURED_RESOURCES,
  COMPOSITE_CAPTURED_RESOURCES,
  capturedRecords,
  loadCapturedRecords,
  loadCapturedRows,
} from './capturedRows.ts';
import { demoDataInterceptorId } from './install.ts';
import { SAMPLE_QUERY_CASES } from './queryCases.ts';
import { queryCapturedRows } from './queryRows.ts';
import { demoDataState } from './state.ts';

describe('captured rows', () => {
  it('make records of the constants and each key with its row value', () => {
    const records = capturedRecords({
      kind: 'rows',
      resourceName: 'x',
      capturedOn: '2026-11-27',
      constants: { kind: 'a' },
      keys: ['id', 'name'],
      rows: [
        [1, 'one'],
        [2, 'two'],
      ],
    });
    expect(records).toEqual([
      { kind: 'a', id: 1, name: 'one' },
      { kind: 'a', id: 2, name: 'two' },
    ]);
  });

  it.each(CAPTURED_RESOURCES)('%s is well formed', async (name) => {
    const captured = await loadCapturedRows(name);
    expect(captured).toMatchObject({ kind: 'rows', resourceName: name });
    expect(captured.capturedOn).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    for (const row of captured.rows) expect(row).toHaveLength(captured.keys.length);
    expect(captured.keys.filter((key) => Object.hasOwn(captured.constants, key))).toEqual([]);
    if (COMPOSITE_CAPTURED_RESOURCES.has(name)) {
      expect(captured.rows).toHaveLength(1);
    } else {
      expect(captured.keys[0]).toBe('id');
      const ids = captured.rows.map((row) => row[0]);
      expect(new Set(ids).size).toBe(ids.length);
    }
  });

  it('the sample company: a dozen users around the sign-in users, nine departments, three projects', async () => {
    const users = await loadCapturedRecords('users');
    expect(users).toHaveLength(12);
    expect(users.slice(0, 4).map((user) => [user.id, user.username])).toEqual([
      [1, 'demo'],
      [2, 'employee'],
      [3, 'manager'],
      [4, 'newcomer'],
    ]);
    expect(await loadCapturedRecords('departments')).toHaveLength(9);
    expect(await loadCapturedRecords('projects')).toHaveLength(3);
    const tasks = await loadCapturedRecords('tasks');
    expect(new Set(tasks.map((task) => task.mother_id))).toEqual(new Set([1, 2, 3]));
    expect(await loadCapturedRecords('tags')).toEqual([]);
  });

  it('complete the accounted days of the captured week with the figures the reports read', async () => {
    const raw = capturedRecords(await loadCapturedRows('timesheetAccountings'));
    const days = await loadCapturedRecords('timesheetAccountings');
    expect(days).toHaveLength(raw.length);
    const worked = days.filter((day) => Number(day.total_working_time) > 0);
    expect(worked.length).toBeGreaterThan(0);
    for (const day of days) {
      expect(day).toMatchObject({
        working_time: Number(day.total_working_time) || 0,
        ordinary_hours: day.workday === false ? 0 : Number(day.target_working_hours) || 0,
        open_absence_request: 0,
      });
      expect(day.total_working_time_incl_paid_non_working_time).toBe(
        (Number(day.total_working_time) || 0) + Number(day.paid_nonworking_time),
      );
      expect(typeof day.compliance_warning).toBe('number');
      expect('other_paid_leave_id' in day).toBe(true);
    }
    // A captured value stays as it was.
    expect(days.map((day) => day.total_working_time)).toEqual(raw.map((day) => day.total_working_time));
  });

  it('refer only to users, departments, projects and tasks that exist', async () => {
    const userIds = new Set((await loadCapturedRecords('users')).map((user) => user.id));
    const departmentIds = new Set((await loadCapturedRecords('departments')).map((d) => d.id));
    const taskIds = new Set((await loadCapturedRecords('tasks')).map((task) => task.id));
    for (const user of await loadCapturedRecords('users'))
      expect(departmentIds).toContain(user.department_id);
    for (const name of ['absences', 'absenceDays', 'timeTrackings', 'timesheetAccountings'] as const) {
      for (const record of await loadCapturedRecords(name)) expect(userIds).toContain(record.user_id);
    }
    for (const entry of await loadCapturedRecords('timeTrackings')) expect(taskIds).toContain(entry.task_id);
  });

  it('each module is a chunk of its own in a build, loaded only through its import', async () => {
    const entry = fileURLToPath(new URL('./capturedRows.ts', import.meta.url));
    const result = await build({
      entryPoints: [entry],
      bundle: true,
      splitting: true,
      format: 'esm',
      outdir: 'out',
      write: false,
      metafile: true,
      logLevel: 'silent',
    });
    const outputs = Object.values(result.metafile.outputs);
    const capturedInputs = (output: (typeof outputs)[number]) =>
      Object.keys(output.inputs).filter((input) => input.includes('demo/captured/'));
    const main = outputs.find((output) => output.entryPoint?.endsWith('demo/capturedRows.ts'))!;
    expect(capturedInputs(main)).toEqual([]);
    const chunks = outputs.map(capturedInputs).filter((inputs) => inputs.length > 0);
    expect(chunks).toHaveLength(CAPTURED_RESOURCES.length);
    expect(chunks.every((inputs) => inputs.length === 1)).toBe(true);
  });
});

describe('the sample query cases over the demo interpreter', () => {
  it.each(SAMPLE_QUERY_CASES.map((c) => [c.name, c] as const))('%s', async (_name, sample) => {
    const answered = queryCapturedRows(await loadCapturedRecords(sample.resource), sample.query);
    if (sample.ids) expect(answered.map((record) => record.id)).toEqual(sample.ids);
    if (sample.records) expect(answered).toEqual(sample.records);
  });
});

describe('the page client', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(() => ({ body: okEnvelope([]) }));
  });
  afterAll(() => server.close());

  it('carries the demo-data interceptor', async () => {
    expect(typeof demoDataInterceptorId).toBe('number');
    // The signed-in pages' resources, as the server cache gives them to the page's client.
    completeApiClient();
    apiClient.setFields({ host: server.host, https: false, account: 'demo', accessToken: 't' });
    demoDataState.setActive(true);
    try {
      await expect(apiClient.departments.read()).resolves.toMatchObject({ NumResults: 9 });
      expect(server.requests).toHaveLength(0);
      // Another client is not touched.
      await new ServiceApiClient({ host: server.host, https: false, account: 'demo' }).departments.read();
      expect(server.requests).toHaveLength(1);
    } finally {
      demoDataState.setActive(false);
    }
    await apiClient.departments.read();
    expect(server.requests).toHaveLength(2);
  });
});
