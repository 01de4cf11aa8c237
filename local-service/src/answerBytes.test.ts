import { describe, expect, it } from 'vitest';
import { envelopePieces, storedRecordsBytes, withResultsBytes } from './answerBytes.ts';
import { success } from './envelope.ts';
import type { DataStore } from './data/store.ts';
import { sampleServiceWithCalls } from './testService.ts';

// Reads of stored records and users/me are sent from the text written at their first read; these cases read
// once before each change, so a text kept past a change shows as the old answer.
const { call, control, tokenOf, url } = sampleServiceWithCalls('e'.repeat(64));

type Department = { id: number; active: boolean; department_name: string };

const departments = async () =>
  (await call('demo', 'GET', 'departments/read')).body.Results as unknown as Department[];

describe('a read answered again', () => {
  it.each([
    [
      'a record replaced by an update',
      () => call('demo', 'PUT', 'departments/update', { id: 3, department_name: 'Renamed' }),
      (rows: Department[]) => rows.find((row) => row.id === 3)?.department_name === 'Renamed',
    ],
    [
      'records changed where they are stored (sub-departments archived with theirs)',
      () => call('demo', 'PUT', 'departments/update', { id: 2, active: false }),
      (rows: Department[]) => rows.filter((row) => !row.active).length === 5,
    ],
    [
      'a record added',
      () => call('demo', 'POST', 'departments/create', { department_name: 'Legal' }),
      (rows: Department[]) => rows.some((row) => row.department_name === 'Legal'),
    ],
  ])('follows %s', async (_name, write, changed) => {
    const before = await departments();
    expect(await departments()).toEqual(before);
    expect(changed(before)).toBe(false);
    expect((await write()).body.Success).toBe(true);
    expect(changed(await departments())).toBe(true);
  });

  it('follows the data put back by a reset', async () => {
    await call('demo', 'POST', 'departments/create', { department_name: 'Legal' });
    expect((await departments()).some((row) => row.department_name === 'Legal')).toBe(true);
    await control('reset', {});
    expect((await departments()).some((row) => row.department_name === 'Legal')).toBe(false);
  });

  it('answers its own envelope around the same records: the time of the request and the deletions', async () => {
    const read = async () => (await call('demo', 'GET', 'tags/read?_fetch_deleted=1&_since=0')).body;
    // The service's clock runs on once set, so a request's time is known only between the clock's readings
    // before and after it.
    const clock = async () => {
      const { now } = (await (await fetch(`${url()}/__control/clock`)).json()) as { now: string };
      return Date.parse(now);
    };
    const moveClock = async (seconds: number) => {
      const later = (await clock()) + seconds * 1000;
      await control('clock', { now: new Date(later).toISOString() });
      return later;
    };
    const stamp = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
    const timedRead = async () => {
      const from = stamp(await clock());
      const body = await read();
      const to = stamp(await clock());
      const at = String((body as Record<string, unknown>).RequestStartTime);
      return { body, at, from, to };
    };
    const first = await read();
    const tags = first.Results as unknown as { id: number }[];
    expect(first).toMatchObject({ Deleted: [], NumResults: tags.length });
    expect((await call('demo', 'DELETE', `tags/delete/${tags[0]!.id}`)).body.Success).toBe(true);
    const deletedAt = stamp(await moveClock(5));
    const second = await timedRead();
    expect(second.body).toMatchObject({
      Success: true,
      Deleted: [{ id: tags[0]!.id }],
      NumResults: tags.length - 1,
      TotalNumResults: tags.length - 1,
    });
    expect(second.at >= deletedAt && second.at >= second.from && second.at <= second.to).toBe(true);
    // Ten seconds on, the same records come in an envelope of the new request's own time.
    const movedTo = stamp(await moveClock(10));
    const third = await timedRead();
    expect(third.at >= movedTo && third.at >= third.from && third.at <= third.to).toBe(true);
    expect({ ...third.body, RequestStartTime: second.at }).toEqual(second.body);
  });
});

describe('fetchData answered from the kept text of its parts', () => {
  // The employee reads every department as it stands but only part of the colleagues' records, so one part is
  // sent from its kept text and the others are written whole around it.
  const fetchData = async () => {
    const answer = await fetch(
      `${url()}/demo/userapi/v6/fetchData/read?_include=departments,users,noSuchResource,tags`,
      { headers: { Authorization: `Bearer ${await tokenOf('employee')}` } },
    );
    const text = await answer.text();
    expect(answer.headers.get('content-length')).toBe(String(Buffer.byteLength(text)));
    return text;
  };

  it('is the text JSON.stringify writes, and follows a change of a record', async () => {
    const read = async () => {
      const text = await fetchData();
      const parsed = JSON.parse(text) as {
        Results: Record<string, { Results: unknown; RequestStartTime?: string }>;
      };
      expect(text).toBe(JSON.stringify(parsed));
      // Each part names the second its read began, which the service's running clock may have moved on from.
      return Object.fromEntries(
        Object.entries(parsed.Results).map(([name, { RequestStartTime: _started, ...part }]) => [name, part]),
      ) as Record<string, { Results: unknown }>;
    };
    const before = await read();
    expect(before.departments!.Results).toEqual(await departments());
    expect(before.noSuchResource).toMatchObject({ Success: false });
    expect(await read()).toEqual(before);
    await call('demo', 'PUT', 'departments/update', { id: 3, department_name: 'Renamed' });
    const after = await read();
    expect(after.departments!.Results).toEqual(await departments());
    expect((after.departments!.Results as Department[]).find((row) => row.id === 3)).toMatchObject({
      department_name: 'Renamed',
    });
    expect(after.users).toEqual(before.users);
  });
});

describe('users/me answered again', () => {
  it('follows a change of the own record', async () => {
    const me = async () => (await call('employee', 'GET', 'users/me')).body.Results;
    expect(await me()).toMatchObject({ id: 2, language_id: 2 });
    await call('employee', 'PUT', 'users/update', { id: 2, language_id: 1 });
    expect(await me()).toMatchObject({ id: 2, language_id: 1 });
  });
});

describe('the rights of a person asked again', () => {
  it('follow a change of the person’s roles', async () => {
    const create = () => call('manager', 'POST', 'departments/create', { department_name: 'Legal' });
    expect((await create()).body).toMatchObject({ Error: 'ACCESS_NOT_PERMITTED' });
    const manager = (await call('manager', 'GET', 'users/me')).body.Results.id;
    const roles = await call('demo', 'PUT', 'users/setUserRoles', {
      user_id: manager,
      data: { user_role_ids: [1012] },
    });
    expect(roles.body.Success).toBe(true);
    expect((await create()).body.Success).toBe(true);
  });
});

describe('the text of a list written again after a change', () => {
  // The store's count of changes is all the kept text looks at; the records change where they are stored.
  const store = { version: 0 };
  const text = (key: object, records: object[]) =>
    Buffer.concat(storedRecordsBytes(store as unknown as DataStore, key, records, records)).toString('utf8');
  type Row = Record<string, unknown>;

  it.each([
    ['a plain member changed', (rows: Row[]) => (rows[1]!.name = 'Renamed')],
    ['a member added', (rows: Row[]) => (rows[0]!.extra = 'ü')],
    ['a member removed', (rows: Row[]) => delete rows[2]!.active],
    ['a list member changed where it is', (rows: Row[]) => (rows[1]!.tags as number[]).push(3)],
    ['a record added between', (rows: Row[]) => rows.splice(1, 0, { id: 9, name: 'Neu' })],
    ['records removed and reordered', (rows: Row[]) => rows.splice(0, 3, rows[2]!, rows[0]!)],
    ['records of the middle removed', (rows: Row[]) => rows.splice(100, 50)],
    ['every record emptied', (rows: Row[]) => rows.splice(0)],
  ])('follows %s', (_name, change) => {
    const key = {};
    const rows: Row[] = [
      { id: 1, name: 'Sales', active: true, tags: [1] },
      { id: 2, name: 'Öps', active: false, tags: [] },
      { id: 3, name: 'Legal', active: true, lead: null },
      // Enough records that the list's text is kept in one piece, which later texts are cut from.
      ...Array.from({ length: 300 }, (_, index) => ({ id: 10 + index, name: `Team ${index}` })),
    ];
    expect(text(key, rows)).toBe(JSON.stringify(rows));
    store.version += 1;
    expect(text(key, rows)).toBe(JSON.stringify(rows));
    change(rows);
    store.version += 1;
    expect(text(key, rows)).toBe(JSON.stringify(rows));
    store.version += 1;
    expect(text(key, [...rows])).toBe(JSON.stringify(rows));
  });
});

describe('the envelope around kept results', () => {
  const text = (pieces: readonly Buffer[] | undefined) =>
    pieces === undefined ? undefined : Buffer.concat(pieces).toString('utf8');
  const kept = (results: unknown, startTime = '2026-12-16 09:00:00', total?: number) =>
    withResultsBytes(success(startTime, results, total === undefined ? {} : { total }), () => [
      Buffer.from(JSON.stringify(results)),
    ]).envelope;

  it('is written of each envelope’s own members, however like the one before', () => {
    const record = { id: 1, name: 'Dana' };
    const envelopes = [
      kept(record),
      kept(record, '2026-12-16 09:00:01'),
      kept(record, '2026-12-16 09:00:01', 7),
      kept([record, record]),
      kept(record),
    ];
    for (const envelope of envelopes) expect(text(envelopePieces(envelope))).toBe(JSON.stringify(envelope));
  });

  it('is not sent from the kept text once a copy changed the results', () => {
    const envelope = kept([{ id: 1 }, { id: 2 }]);
    const cut = { ...envelope, Results: [{ id: 1 }], NumResults: 1 };
    expect(envelopePieces(cut)).toBeUndefined();
    expect(text(envelopePieces(envelope))).toBe(JSON.stringify(envelope));
  });
});
