import { describe, expect, it } from 'vitest';
import { sampleServiceWithCalls } from '../testService.ts';
import { addDays } from '../wallClock.ts';
import { serviceToday } from './employmentSettings.ts';

const { call, url } = sampleServiceWithCalls('s'.repeat(64));
const today = serviceToday();
const control = (body: unknown) =>
  fetch(`${url()}/__control/eau`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });

/** A sick leave of last week (its days are working days); answers its id and first day. */
async function sickLeave(): Promise<number> {
  const created = await call('employee', 'POST', 'absences/create', {
    user_id: 2,
    type_id: 2,
    subtype_id: 0,
    from_date: addDays(today, -9),
    to_date: addDays(today, -3),
  });
  const record = created.body.Results as unknown as { id: number; from_date: string };
  firstDay = record.from_date;
  return record.id;
}
let firstDay = today;

describe('sick notes', () => {
  it('answers a sick leave as not requested, sends a request and offers the actions', async () => {
    const id = await sickLeave();
    const first = await call('demo', 'GET', `absences/${id}/eauRequests`);
    expect(first.body.Results).toMatchObject({
      eau_state: 'not_requested',
      requests: [],
      next_request_action: 'request',
    });
    const sent = await call('demo', 'POST', `absences/${id}/eauRequests`, {
      start_work_incapacity: firstDay,
      follow_up_certification: false,
      confirm_private_insurance_warning: false,
    });
    expect(sent.status).toBe(200);
    const after = (await call('demo', 'GET', `absences/${id}/eauRequests`)).body.Results as unknown as {
      eau_state: string;
      requests: { id: number; actions: { action: string }[] }[];
    };
    expect(after.eau_state).toBe('requested');
    expect(after.requests[0]!.actions.map((entry) => entry.action)).toEqual([
      'retrieve',
      'withdraw',
      'take_over',
    ]);
    const withdrawn = await call('demo', 'POST', `eauRequests/${after.requests[0]!.id}/withdraw`);
    expect(withdrawn.status).toBe(200);
    expect((await call('demo', 'GET', `absences/${id}/eauRequests`)).body.Results).toMatchObject({
      eau_state: 'withdrawn',
    });
  });

  it('refuses every read and action without the sick-note rights', async () => {
    const id = await sickLeave();
    expect((await call('employee', 'GET', `absences/${id}/eauRequests`)).status).toBe(403);
    expect(
      (await call('employee', 'POST', `absences/${id}/eauRequests`, { start_work_incapacity: today })).status,
    ).toBe(403);
    await call('demo', 'POST', `absences/${id}/eauRequests`, { start_work_incapacity: firstDay });
    const requestId = (
      (await call('demo', 'GET', `absences/${id}/eauRequests`)).body.Results as unknown as {
        requests: { id: number }[];
      }
    ).requests[0]!.id;
    expect((await call('employee', 'POST', `eauRequests/${requestId}/retrieve`)).status).toBe(403);
  });

  it('answers a refusal set through the control interface with its data, and a first day outside the leave', async () => {
    const id = await sickLeave();
    await control({
      absenceId: id,
      refusal: { action: 'request', reason: 'datev_forbidden', blocked_reasons: ['duplicate'] },
    });
    const refused = await call('demo', 'POST', `absences/${id}/eauRequests`, {
      start_work_incapacity: firstDay,
    });
    expect(refused.status).toBe(422);
    expect((refused.body as Record<string, unknown>).ErrorExtended).toMatchObject({
      data: { reason: 'datev_forbidden', blocked_reasons: ['duplicate'] },
    });
    await control({ absenceId: id, refusal: null });
    const outside = await call('demo', 'POST', `absences/${id}/eauRequests`, {
      start_work_incapacity: addDays(today, -20),
    });
    expect((outside.body as Record<string, unknown>).ErrorExtended).toMatchObject({
      data: { blocked_reasons: ['start_outside_sick_leave'] },
    });
  });
});

describe('the sick-note state of absences', () => {
  it('is shown only to readers with the sick-note right', async () => {
    const id = await sickLeave();
    const rows = async (as: string) =>
      (await call(as, 'GET', `absences/read?user_id=2&_limit=500`)).body.Results as unknown as {
        id: number;
        eau_state: unknown;
      }[];
    expect((await rows('demo')).find((row) => row.id === id)?.eau_state).toBe('not_requested');
    expect((await rows('employee')).find((row) => row.id === id)?.eau_state).toBeNull();
  });
});
