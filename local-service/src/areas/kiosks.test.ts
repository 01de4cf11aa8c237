import { describe, expect, it } from 'vitest';
import { sampleServiceWithCalls } from '../testService.ts';
import { PAIRING_ACCOUNT_ATTEMPT_LIMIT, PAIRING_ATTEMPT_LIMIT } from './kiosks.ts';

const { url, call } = sampleServiceWithCalls('k'.repeat(64));

async function control(route: string, body: unknown) {
  const answer = await fetch(`${url()}/__control/kiosks/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

type WireKiosk = Record<string, unknown> & { id: number; name: string };
const list = async () =>
  (await call('demo', 'GET', 'kioskAdministration')).body.Results as unknown as WireKiosk[];
const kioskNamed = async (name: string) => (await list()).find((kiosk) => kiosk.name === name)!;

describe('kiosk administration', () => {
  it('lists the sample kiosks in every state, in the camelCase wire form', async () => {
    const kiosks = await list();
    expect(kiosks.map((kiosk) => [kiosk.name, kiosk.active, kiosk.paired])).toEqual([
      ['Main entrance', true, true],
      ['Warehouse gate', true, true],
      ['Break room', true, false],
      ['Old reception', false, true],
    ]);
    expect(kiosks[0]).toMatchObject({
      employeeIds: [2, 3, 5, 6, 12],
      employeesWithoutPin: [6],
      employeesPinLocked: [{ employeeId: 5 }],
      deviceIp: '192.168.10.21',
    });
    expect(JSON.stringify(kiosks)).not.toMatch(/digest|salt|seenEvery/);
  });

  it.each([
    ['POST', 'kioskAdministration', { name: 'Side door' }],
    ['POST', 'kioskAdministration/1/rename', { name: 'Side door' }],
    ['POST', 'kioskAdministration/1/activate', undefined],
    ['POST', 'kioskAdministration/1/deactivate', undefined],
    ['POST', 'kioskAdministration/1/unpair', undefined],
    ['DELETE', 'kioskAdministration/1', undefined],
    ['PUT', 'kioskAdministration/1/employees', { employeeIds: [2] }],
    ['POST', 'kioskAdministration/pairings/approve', { userCode: 'ABCDEFGH', kioskId: 1 }],
    ['POST', 'kioskAdministration/employees/2/pin', undefined],
    ['GET', 'kioskAdministration', undefined],
  ])('refuses %s %s to a user without the kiosk right', async (method, path, body) => {
    expect(await call('employee', method, path, body)).toMatchObject({
      status: 403,
      body: { Error: 'ACCESS_NOT_PERMITTED' },
    });
    const main = await kioskNamed('Main entrance');
    expect(main).toMatchObject({ name: 'Main entrance', active: true, paired: true });
  });

  it('creates and renames with the name rule, and answers an unknown kiosk with 404', async () => {
    const created = await call('demo', 'POST', 'kioskAdministration', { name: '  Side door  ' });
    expect(created.body.Results).toMatchObject({
      name: 'Side door',
      active: true,
      paired: false,
      employeeIds: [],
    });
    const id = (created.body.Results as { id: number }).id;
    for (const name of ['   ', 'x'.repeat(101), 42])
      expect(await call('demo', 'POST', `kioskAdministration/${id}/rename`, { name })).toMatchObject({
        status: 400,
        body: { Error: 'INVALID_KIOSK_NAME' },
      });
    expect(
      (await call('demo', 'POST', `kioskAdministration/${id}/rename`, { name: 'x'.repeat(100) })).status,
    ).toBe(200);
    expect(await call('demo', 'POST', 'kioskAdministration/999/deactivate')).toMatchObject({
      status: 404,
      body: { Error: 'KIOSK_NOT_FOUND' },
    });
  });

  it('pairs a waiting tablet once by its code, and refuses expired and wrong codes', async () => {
    const breakRoom = await kioskNamed('Break room');
    const approve = (userCode: string) =>
      call('demo', 'POST', 'kioskAdministration/pairings/approve', { userCode, kioskId: breakRoom.id });
    const invalid = { status: 400, body: { Error: 'KIOSK_PAIRING_CODE_INVALID' } };

    await control('waiting-tablet', { code: 'OLDCODE1', expiresInSeconds: 0 });
    expect(await approve('OLDCODE1')).toMatchObject(invalid);
    const { code } = (await control('waiting-tablet', { ip: '10.0.0.9' })).body as { code: string };
    expect(code).toMatch(/^[A-Z0-9]{8}$/);
    expect(await approve(code.toLowerCase())).toMatchObject(invalid);
    const paired = await approve(code);
    expect(paired.body.Results).toMatchObject({
      id: breakRoom.id,
      paired: true,
      deviceIp: '10.0.0.9',
      lastSeenAt: null,
    });
    expect(await approve(code)).toMatchObject(invalid);
  });

  it(`stops approving after ${PAIRING_ATTEMPT_LIMIT} wrong codes, even a right one`, async () => {
    const { code } = (await control('waiting-tablet', {})).body as { code: string };
    for (let attempt = 0; attempt < PAIRING_ATTEMPT_LIMIT; attempt += 1)
      await call('demo', 'POST', 'kioskAdministration/pairings/approve', {
        userCode: 'WRONG123',
        kioskId: 3,
      });
    expect(
      await call('demo', 'POST', 'kioskAdministration/pairings/approve', { userCode: code, kioskId: 3 }),
    ).toMatchObject({ status: 400, body: { Error: 'KIOSK_PAIRING_TOO_MANY_ATTEMPTS' } });
    expect((await kioskNamed('Break room')).paired).toBe(false);
  });

  it(`stops approving for the whole account after ${PAIRING_ACCOUNT_ATTEMPT_LIMIT} wrong codes of its administrators together`, async () => {
    const { code } = (await control('waiting-tablet', {})).body as { code: string };
    const wrong = (person: string) =>
      call(person, 'POST', 'kioskAdministration/pairings/approve', { userCode: 'WRONG123', kioskId: 3 });
    // Fewer than each one's own limit, but together the account's.
    for (let attempt = 0; attempt < PAIRING_ACCOUNT_ATTEMPT_LIMIT; attempt += 1)
      expect(await wrong(attempt % 2 === 0 ? 'demo' : 'lucia')).toMatchObject({
        body: { Error: 'KIOSK_PAIRING_CODE_INVALID' },
      });
    expect(
      await call('demo', 'POST', 'kioskAdministration/pairings/approve', { userCode: code, kioskId: 3 }),
    ).toMatchObject({ status: 400, body: { Error: 'KIOSK_PAIRING_TOO_MANY_ATTEMPTS' } });
    expect((await kioskNamed('Break room')).paired).toBe(false);
  });

  it('answers a new PIN once, keeps no PIN in the list, and unlocks a locked PIN', async () => {
    const first = await call('demo', 'POST', 'kioskAdministration/employees/6/pin');
    const pin = (first.body.Results as { pin: string }).pin;
    expect(pin).toMatch(/^\d{6}$/);
    const main = await kioskNamed('Main entrance');
    expect(main.employeesWithoutPin).toEqual([]);
    expect(JSON.stringify(await list())).not.toContain(pin);

    expect((await control('pin-lock', { employeeId: 2 })).status).toBe(200);
    expect((await kioskNamed('Main entrance')).employeesPinLocked).toEqual([
      { employeeId: 2 },
      { employeeId: 5 },
    ]);
    await call('demo', 'POST', 'kioskAdministration/employees/2/pin');
    expect((await kioskNamed('Main entrance')).employeesPinLocked).toEqual([{ employeeId: 5 }]);
    expect((await call('demo', 'POST', 'kioskAdministration/employees/999/pin')).status).toBe(404);
  });

  it('assigns people of the account only, and sets when a kiosk was last seen', async () => {
    expect(
      await call('demo', 'PUT', 'kioskAdministration/3/employees', { employeeIds: [2, 999] }),
    ).toMatchObject({
      status: 400,
      body: { Error: 'INVALID_EMPLOYEE_IDS' },
    });
    expect(
      (await call('demo', 'PUT', 'kioskAdministration/3/employees', { employeeIds: [2, 12] })).status,
    ).toBe(200);
    expect((await kioskNamed('Break room')).employeeIds).toEqual([2, 12]);

    const seen = await control('last-seen', { name: 'Main entrance', minutesAgo: 11 });
    expect(seen.status).toBe(200);
    const lastSeenAt = (await kioskNamed('Main entrance')).lastSeenAt as string;
    expect(lastSeenAt).toBe(seen.body.lastSeenAt);
    expect((await control('last-seen', { name: 'Main entrance', at: null })).body.lastSeenAt).toBeNull();
  });
});
