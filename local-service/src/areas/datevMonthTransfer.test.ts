import { describe, expect, it } from 'vitest';
import { sampleServiceWithCalls } from '../testService.ts';

const { url, call } = sampleServiceWithCalls('e'.repeat(64));

async function runs(outcome: 'finish' | 'fail' | 'running', ms = 0) {
  const answer = await fetch(`${url()}/__control/datev/month-transfer-runs`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ outcome, ms }),
  });
  expect(answer.status).toBe(200);
}

type Row = Record<string, unknown>;
const results = (answer: { body: { Results: unknown } }) => answer.body.Results as Row;
const current = async () => results(await call('demo', 'GET', 'payrollMonthTransfers/current/1'));
const start = () => call('demo', 'POST', 'payrollMonthTransfers/start', { payroll_client_id: 1 });

describe('monthly DATEV transfers', () => {
  it('compares, takes decisions position by position and submits', async () => {
    expect(await current()).toBeNull();
    await runs('finish');
    const started = results(await start());
    expect(started).toMatchObject({ state: 'started', current_run: { state: 'running' } });
    expect(results(await call('demo', 'GET', 'payrollMonthTransfers/readiness/1'))).toMatchObject({
      open_transfer_id: started.id,
    });
    const compared = await current();
    expect(compared).toMatchObject({
      state: 'compared',
      current_run: null,
      actions: { cancel: true, submit: false },
    });
    const counts = compared.counts as Row;
    expect(counts.decisions_open).toBeGreaterThan(0);

    const page = results(
      await call(
        'demo',
        'GET',
        `payrollMonthTransfers/${started.id}/positions?classification=conflict,datev_only&limit=1`,
      ),
    );
    expect((page.positions as Row[]).length).toBe(1);
    expect(page.total).toBe(counts.decisions_open);
    expect((await call('demo', 'POST', `payrollMonthTransfers/${started.id}/submit`)).body.Error).toBe(
      'OPEN_DECISIONS',
    );

    const conflicts = results(
      await call('demo', 'GET', `payrollMonthTransfers/${started.id}/positions?classification=conflict`),
    ).positions as Row[];
    const refused = await call(
      'demo',
      'PUT',
      `payrollMonthTransfers/${started.id}/positions/${conflicts[0]!.id}/decision`,
      {
        decision: 'reverse',
      },
    );
    expect([refused.status, refused.body.Error]).toEqual([400, 'DECISION_NOT_ALLOWED']);
    let last: Row = {};
    const needing = results(
      await call(
        'demo',
        'GET',
        `payrollMonthTransfers/${started.id}/positions?classification=conflict,datev_changed,datev_only`,
      ),
    ).positions as Row[];
    for (const position of needing) {
      last = results(
        await call('demo', 'PUT', `payrollMonthTransfers/${started.id}/positions/${position.id}/decision`, {
          decision: (position.allowed_decisions as string[])[0],
        }),
      );
    }
    expect(last).toMatchObject({ position: { decision: 'reverse' }, counts: { decisions_open: 0 } });
    expect(results(await call('demo', 'POST', `payrollMonthTransfers/${started.id}/submit`))).toMatchObject({
      state: 'submitting',
    });
    const finished = await current();
    expect(finished.state).toBe('partially_succeeded');
    expect(finished.result).toMatchObject({ rejected: 1 });
    const cancel = await call('demo', 'POST', `payrollMonthTransfers/${started.id}/cancel`);
    expect([cancel.status, cancel.body.Error]).toEqual([409, 'TRANSFER_WRONG_STATE']);
  });

  it('keeps a run running, fails one, and refuses a second start while one is open', async () => {
    await runs('running');
    const started = results(await start());
    expect((await current()).current_run).toMatchObject({ state: 'running' });
    expect((await start()).body.Error).toBe('TRANSFER_WRONG_STATE');
    const cancelled = await call('demo', 'POST', `payrollMonthTransfers/${started.id}/cancel`);
    expect(cancelled.body.Error).toBe('TRANSFER_WRONG_STATE');

    await runs('fail');
    await call('demo', 'POST', `payrollMonthTransfers/9999/cancel`);
    const second = await call('demo', 'POST', 'payrollMonthTransfers/start', { payroll_client_id: 3 });
    expect([second.status, second.body.Error]).toEqual([409, 'NO_TRANSFERABLE_USERS']);
  });

  it('fails the stock read, then compares again', async () => {
    await runs('fail');
    const started = results(await start());
    const failed = await current();
    expect(failed).toMatchObject({
      state: 'started',
      runs: { stock: { state: 'failed' } },
      current_run: null,
    });
    await runs('finish');
    await call('demo', 'POST', `payrollMonthTransfers/${started.id}/compare`);
    expect((await current()).state).toBe('compared');
    const cancelled = results(await call('demo', 'POST', `payrollMonthTransfers/${started.id}/cancel`));
    expect(cancelled.state).toBe('cancelled');
  });

  it('judges the latest load of the client data as running, fresh until its hours are over, then stale', async () => {
    const readiness = async () =>
      results(await call('demo', 'GET', 'payrollMonthTransfers/readiness/1')).client_data_read as Row;
    const fresh = await readiness();
    expect(fresh).toMatchObject({ state: 'fresh', fresh_for_hours: 12 });
    await fetch(`${url()}/__control/datev/read-freshness`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ hours: 0.5 }),
    });
    expect(await readiness()).toMatchObject({ state: 'stale', run_id: fresh.run_id, fresh_for_hours: 0.5 });
    await call('demo', 'POST', 'payrollClientData/refresh', { payroll_client_id: 1 });
    expect(await readiness()).toMatchObject({ state: 'running' });
    expect((await readiness()).run_id).not.toBe(fresh.run_id);
  });

  it('refuses a start for a configuration problem, naming the problem', async () => {
    await fetch(`${url()}/__control/datev/month-transfer-configuration`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ problem: { kind: 'noRules' } }),
    });
    const refused = await start();
    expect(refused.body).toMatchObject({
      Error: 'TRANSFER_CONFIGURATION_INVALID',
      ErrorExtended: { data: { problem: { kind: 'noRules' } } },
    });
  });

  it.each([
    ['GET', 'payrollMonthTransfers/current/1', undefined],
    ['POST', 'payrollMonthTransfers/start', { payroll_client_id: 1 }],
    ['GET', 'payrollMonthTransfers/readiness/1', undefined],
  ])('refuses the employee %s %s', async (method, path, body) => {
    const answer = await call('employee', method, path, body);
    expect(answer.status).toBe(403);
  });
});

describe('how a submission ends', () => {
  async function submitWith(outcome: string) {
    const set = await fetch(`${url()}/__control/datev/month-transfer-outcome`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ outcome }),
    });
    expect(set.status).toBe(200);
    await runs('finish');
    const started = results(await start());
    const needing = results(
      await call(
        'demo',
        'GET',
        `payrollMonthTransfers/${started.id}/positions?classification=conflict,datev_only`,
      ),
    ).positions as Row[];
    for (const position of needing)
      await call('demo', 'PUT', `payrollMonthTransfers/${started.id}/positions/${position.id}/decision`, {
        decision: (position.allowed_decisions as string[])[0],
      });
    await call('demo', 'POST', `payrollMonthTransfers/${started.id}/submit`);
    const ended = await current();
    if (ended.state !== 'unclear') await call('demo', 'POST', `payrollMonthTransfers/${started.id}/cancel`);
    return ended;
  }

  it.each([
    ['booked', { state: 'succeeded', result: { rejected: 0 } }],
    ['failed_retryable', { state: 'failed', runs: { write: { error: { code: 'DATEV_UNAVAILABLE' } } } }],
    ['failed_final', { state: 'failed', runs: { write: { error: { code: 'DATEV_DATA_REJECTED' } } } }],
    ['unclear', { state: 'unclear', actions: { submit: true, cancel: true }, finished_at: null }],
  ])('%s', async (outcome, expected) => {
    const ended = await submitWith(outcome);
    expect(ended).toMatchObject(expected);
    if (ended.state === 'unclear')
      await call('demo', 'POST', `payrollMonthTransfers/${String(ended.id)}/cancel`);
  });

  it('refuses an unknown outcome', async () => {
    const answer = await fetch(`${url()}/__control/datev/month-transfer-outcome`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ outcome: 'lost' }),
    });
    expect(answer.status).toBe(400);
  });
});
