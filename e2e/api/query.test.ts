// The read-query language as QueryBuilder writes it, read by the local service, and one fetchData read.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchDataRequestBuilder, QueryBuilder } from '@kelvora/core';
import type { ServiceApiClient } from '@kelvora/core';
import { startServiceUnderTest } from './service.ts';
import type { ServiceUnderTest } from './service.ts';

let sut: ServiceUnderTest;
let api: ServiceApiClient;

beforeAll(async () => {
  sut = await startServiceUnderTest();
  await sut.control('POST', 'reset');
  api = await sut.signedIn();
});
afterAll(() => sut.close());

type Row = Record<string, unknown>;
const ids = (rows: Row[]) => rows.map((row) => row.id);
const q = () => new QueryBuilder();

describe('query forms against users and departments', () => {
  it.each([
    ['eq', q().eq('department_id', 2), [2, 3, 11, 12]],
    ['neq', q().neq('department_id', 2), [1, 4, 5, 6, 7, 8, 9, 10]],
    ['gt', q().gt('id', 2), [3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['gteq', q().gteq('id', 2), [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['lt', q().lt('id', 2), [1]],
    ['lteq', q().lteq('id', 2), [1, 2]],
    ['like', q().like('username', '%MAN%'), [3]],
    ['in', q().in('id', [1, 3, 4]), [1, 3, 4]],
    ['nin', q().nin('id', [1, 3]), [2, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['between', q().between('entry_date', '2024-01-01', '2024-12-31'), [4, 8, 10]],
    ['limit and offset', q().orderBy('id', 'asc').limit(2).offset(1), [2, 3]],
    ['orderBy one field DESC', q().orderBy('id', 'desc'), [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
    [
      'orderBy a list',
      q().orderBy([
        { field: 'department_id', order: 'desc' },
        { field: 'id', order: 'desc' },
      ]),
      [10, 9, 8, 7, 6, 5, 4, 12, 11, 3, 2, 1],
    ],
  ])('users: %s', async (_name, builder, expected) => {
    const read = await api.users.read(builder.build());
    expect(ids(read.Results)).toEqual(expected);
  });

  it.each([
    ['no parent', q().eq('mother_id', 0), [1, 6]],
    ['a deputy', q().gt('supervisor_assistant_id', 0), [2, 5]],
    ['by name, descending', q().orderBy('department_name', 'desc'), [7, 8, 9, 3, 2, 1, 6, 5, 4]],
  ])('departments: %s', async (_name, builder, expected) => {
    expect(ids((await api.departments.read(builder.build())).Results)).toEqual(expected);
  });

  it.each([
    ['null', q().null('task_ids'), [1, 3, 4, 5, 6, 7, 8]],
    ['notnull', q().notnull('task_ids'), [2]],
  ])('budgets: %s', async (_name, builder, expected) => {
    expect(ids((await api.budgets.read(builder.build())).Results)).toEqual(expected);
  });

  it('counts all matches without paging and projects _fields', async () => {
    const read = await api.users.read(q().fields(['id', 'username']).orderBy('id', 'asc').limit(1).build());
    expect(read.Results).toEqual([{ id: 1, username: 'demo' }]);
    expect(read.TotalNumResults).toBe(12);
  });

  it('groups and aggregates', async () => {
    const read = await api.users.read(
      q().groupBy(['department_id']).aggregate('id', 'count').orderBy('department_id', 'asc').build(),
    );
    expect(read.Results).toEqual([
      { department_id: 1, id: 1 },
      { department_id: 2, id: 4 },
      { department_id: 3, id: 3 },
      { department_id: 4, id: 2 },
      { department_id: 5, id: 2 },
    ]);
  });

  it('reads what changed since an earlier answer, deletions included', async () => {
    // The service's change times have a resolution of one second: step past the second of the sample data,
    // as the service's clock tells it.
    const second = async () =>
      Math.floor(Date.parse((await sut.control<{ now: string }>('GET', 'clock')).now) / 1000);
    const sampleSecond = await second();
    await expect.poll(second, { timeout: 5000, interval: 50 }).toBeGreaterThan(sampleSecond);
    const first = await api.departments.read();
    await api.departments.delete(3);
    const delta = await api.departments.readRaw(
      q().since(String(first.RequestStartTime)).fetchDeleted().build(),
    );
    expect(delta.data.deleted.map((d) => d.id)).toEqual([3]);
    expect(delta.data.results).toEqual([]);
  });
});

describe('fetchData', () => {
  it('reads users and departments in one request, each with its own query', async () => {
    const builder = new FetchDataRequestBuilder()
      .include(['users', 'departments'])
      .limit(2)
      .resource('users', (users) => users.eq('department_id', 2).orderBy('id', 'desc'))
      .resource('departments', (departments) => departments.orderBy('id', 'asc').limit(1));
    const answer = await api.fetchData.readFetchData(builder);
    expect(Object.keys(answer.results).sort()).toEqual(['departments', 'users']);
    expect(answer.results.users).toMatchObject({ success: true });
    expect(ids(answer.results.users!.results)).toEqual([12, 11]);
    expect(answer.results.departments!.results).toEqual([
      expect.objectContaining({ id: 1, department_name: 'Management' }),
    ]);
  });

  it('reports an included resource that fails on its own', async () => {
    const answer = await api.fetchData.readFetchData(
      new FetchDataRequestBuilder()
        .include(['users', 'nonsense'])
        .resource('users', (users) => users.limit(1)),
    );
    expect(answer.results.users).toMatchObject({ success: true });
    expect(answer.results.nonsense).toEqual({ results: [], success: false });
  });
});
