import { describe, expect, it } from 'vitest';
import { FetchDataRequestBuilder, QueryBuilder } from './query.ts';

describe('QueryBuilder', () => {
  it.each([
    ['limit', (q: QueryBuilder) => q.limit(250), { _limit: '250' }],
    ['offset', (q: QueryBuilder) => q.offset(10), { _offset: '10' }],
    [
      'since + fetchDeleted',
      (q: QueryBuilder) => q.since('2024-05-01 10:00:00').fetchDeleted(),
      { _since: '2024-05-01 10:00:00', _fetch_deleted: '1' },
    ],
    ['fields', (q: QueryBuilder) => q.fields(['id', 'name']), { _fields: 'id,name' }],
    ['eq', (q: QueryBuilder) => q.eq('user_id', 5), { user_id: '5' }],
    ['neq', (q: QueryBuilder) => q.neq('status', 'open'), { _op__status: 'neq', status: 'open' }],
    ['gt', (q: QueryBuilder) => q.gt('id', 3), { _op__id: 'gt', id: '3' }],
    ['gteq', (q: QueryBuilder) => q.gteq('id', 3), { _op__id: 'gteq', id: '3' }],
    ['lt', (q: QueryBuilder) => q.lt('id', 3), { _op__id: 'lt', id: '3' }],
    ['lteq', (q: QueryBuilder) => q.lteq('id', 3), { _op__id: 'lteq', id: '3' }],
    ['like', (q: QueryBuilder) => q.like('name', '%an%'), { _op__name: 'like', name: '%an%' }],
    ['in', (q: QueryBuilder) => q.in('id', [1, 2, 3]), { _op__id: 'in', id: '1|2|3' }],
    ['nin', (q: QueryBuilder) => q.nin('id', [4]), { _op__id: 'nin', id: '4' }],
    [
      'between',
      (q: QueryBuilder) => q.between('day', '2024-01-01', '2024-01-31'),
      { _op__day: 'betw', day: '2024-01-01|2024-01-31' },
    ],
    ['null', (q: QueryBuilder) => q.null('end'), { _op__end: 'null', end: 'null' }],
    ['notnull', (q: QueryBuilder) => q.notnull('end'), { _op__end: 'notnull', end: 'a' }],
    [
      'orderBy one field',
      (q: QueryBuilder) => q.orderBy('name', 'desc'),
      { _order_by: 'name', _sort_direction: 'DESC' },
    ],
    [
      'orderBy a list',
      (q: QueryBuilder) =>
        q.orderBy([
          { field: 'a', order: 'asc' },
          { field: 'b', order: 'desc' },
        ]),
      { _order_by: 'a:ASC,b:DESC' },
    ],
    [
      'groupBy + aggregate',
      (q: QueryBuilder) => q.groupBy(['user_id', 'day']).aggregate('duration', 'sum'),
      { _group_by: 'user_id|day', _aggregate__duration: 'sum' },
    ],
    [
      'nestedEntities',
      (q: QueryBuilder) => q.nestedEntities({ users: ['id'] }),
      { nestedEntities: '{"users":["id"]}' },
    ],
    [
      'resolve, tempRecordId, identify, custom',
      (q: QueryBuilder) => q.resolve(1).tempRecordId(-5).identify('/w').setCustomParam('x', true),
      { _resolve: '1', _temp_record_id: '-5', requestIdentifier: '/w', x: 'true' },
    ],
  ])('%s', (_name, apply, expected) => {
    expect(apply(new QueryBuilder()).build()).toEqual(expected);
  });

  it('refuses an unknown sort order', () => {
    expect(() => new QueryBuilder().orderBy('a', 'up' as never)).toThrow('Unknown sort order');
  });

  it('reads limit, offset and identifier back', () => {
    const q = new QueryBuilder();
    expect([q.getLimit(), q.getOffset(), q.getIdentifier()]).toEqual([100, 0, undefined]);
    q.limit(250).offset(50).identify('x');
    expect([q.getLimit(), q.getOffset(), q.getIdentifier()]).toEqual([250, 50, 'x']);
  });

  it('works on the very record it was given', () => {
    const record = { a: '1' };
    new QueryBuilder(record).eq('b', 2);
    expect(record).toEqual({ a: '1', b: '2' });
  });
});

describe('FetchDataRequestBuilder', () => {
  it('copies a resource query under "name__param", keeping the parameter\'s own underscore', () => {
    const builder = new FetchDataRequestBuilder()
      .include(['absences', 'timeTrackings'])
      .limit(50)
      .offset(0)
      .identify('calendar')
      .resource('absences', (q) => q.eq('user_id', 5).limit(1));
    expect(builder.build()).toEqual({
      _include: 'absences,timeTrackings',
      _limit: '50',
      _offset: '0',
      requestIdentifier: 'calendar',
      absences__user_id: '5',
      absences___limit: '1',
    });
    expect(builder.getResource('absences')?.build()).toEqual({ user_id: '5', _limit: '1' });
    expect(builder.get('absences___limit')).toBe('1');
    expect(new FetchDataRequestBuilder().includeWithCustomFields(['a', 'b']).get('_include')).toBe('a,b');
  });

  it('replaces a resource builder but keeps parameters copied earlier', () => {
    const builder = new FetchDataRequestBuilder()
      .resource('absences', (q) => q.eq('user_id', 5))
      .resource('absences', (q) => q.limit(2));
    expect(builder.build()).toEqual({ absences__user_id: '5', absences___limit: '2' });
    expect(builder.getResource('absences')?.build()).toEqual({ _limit: '2' });
  });

  it('a copy changes independently, sharing only the per-resource builders', () => {
    const original = new FetchDataRequestBuilder().resource('absences', (q) => q.eq('user_id', 5));
    const copy = new FetchDataRequestBuilder(original).limit(9).resource('bookings', (q) => q.limit(1));
    expect(original.build()).toEqual({ absences__user_id: '5' });
    expect(original.getResource('bookings')).toBeUndefined();
    expect(copy.getResource('absences')).toBe(original.getResource('absences'));
  });
});
