import { describe, expect, it } from 'vitest';
import { groupCapturedRows, matchesQueryOperator, queryCapturedRows } from './queryRows.ts';

describe('matchesQueryOperator', () => {
  it.each([
    [undefined, 5, '5', true],
    [undefined, 'abc', 'abd', false],
    ['unknown', 'x', 'x', true],
    ['neq', 'a', 'b', true],
    ['neq', 3, '3', false],
    ['gt', 10, '9', true],
    ['gteq', 9, '9', true],
    ['lt', 9, '10', true],
    ['lteq', 2.5, '2.50', true],
    // A text holding digits is a text: it orders and matches as text, never by value.
    ['gt', '10', '9', false],
    ['lteq', '2.5', '2.50', true],
    [undefined, '05', '5', false],
    [undefined, '05', '05', true],
    ['in', '05', '5|6', false],
    // A number matches a query text of the same value, whatever its spelling.
    [undefined, 3, '3.0', true],
    [undefined, 3, ' 3 ', true],
    [undefined, 3, 'three', false],
    ['neq', 3, '3.0', false],
    ['betw', 10, '9|100', true],
    ['betw', '10', '09|100', true],
    ['lt', '2024-01-09', '2024-01-10', true],
    ['gt', '2024-02-01 08:00:00', '2024-01-31 23:59:59', true],
    ['gteq', '2024-01-31 00:00:00', '2024-01-31', true],
    ['lt', '2024-01-31 12:00:00', '2024-01-31', false],
    ['gt', 'b', 'a', true],
    ['in', 3, '1|3|5', true],
    ['in', 4, '1|3|5', false],
    ['nin', 4, '1|3|5', true],
    ['nin', 3, '1|3|5', false],
    ['betw', '2024-01-15', '2024-01-01|2024-01-31', true],
    ['betw', '2024-01-31', '2024-01-01|2024-01-31', true],
    ['betw', '2024-02-01', '2024-01-01|2024-01-31', false],
    ['null', null, 'null', true],
    ['null', undefined, 'x', true],
    ['null', 0, 'null', false],
    ['notnull', '', 'a', true],
    ['notnull', null, 'a', false],
    [undefined, true, '1', true],
    [undefined, true, 'true', true],
    [undefined, false, 'false', true],
    [undefined, false, '1', false],
  ])('%s: row %j against %j is %s', (operator, row, query, expected) => {
    expect(matchesQueryOperator(operator, row, query)).toBe(expected);
  });

  it.each([
    ['%sales%', 'Inside Sales Team', true],
    ['sales', 'SALES', true],
    ['sales', 'Sales Team', false],
    ['%', '', true],
    ['a%c', 'abbbc', true],
    ['v1.2', 'v1.2', true],
    ['v1.2', 'v152', false],
    ['%.%', 'no point here', false],
    ['(a+)', '(A+)', true],
    ['a*', 'aaa', false],
  ])('like %j on %j is %s', (pattern, row, expected) => {
    expect(matchesQueryOperator('like', row, pattern)).toBe(expected);
  });
});

describe('groupCapturedRows', () => {
  const rows = [
    { id: 1, type_id: 1, subtype_id: 1, value: 2, note: 'a' },
    { id: 2, type_id: 1, subtype_id: 2, value: 3, note: 'b' },
    { id: 3, type_id: 1, subtype_id: 1, value: '4.5', note: 'c' },
    { id: 4, type_id: 2, subtype_id: 1, value: null, note: 'd' },
  ];

  it('leaves records unchanged without _group_by', () => {
    expect(groupCapturedRows(rows, { _group_by: '' })).toEqual(rows);
  });

  it('groups by two fields in first-seen order with a sum and no other fields', () => {
    expect(groupCapturedRows(rows, { _group_by: 'type_id|subtype_id', _aggregate__value: 'sum' })).toEqual([
      { type_id: 1, subtype_id: 1, value: 6.5 },
      { type_id: 1, subtype_id: 2, value: 3 },
      { type_id: 2, subtype_id: 1, value: 0 },
    ]);
  });

  it('computes avg, min, max and count and leaves out unknown functions', () => {
    expect(
      groupCapturedRows(rows.slice(0, 3), {
        _group_by: 'type_id',
        _aggregate__value: 'avg',
        _aggregate__id: 'count',
        _aggregate__subtype_id: 'max',
        _aggregate__note: 'median',
      }),
    ).toEqual([{ type_id: 1, value: 9.5 / 3, id: 3, subtype_id: 2 }]);
    expect(groupCapturedRows(rows, { _group_by: 'type_id', _aggregate__value: 'min' })).toEqual([
      { type_id: 1, value: 2 },
      { type_id: 2, value: 0 },
    ]);
  });
});

describe('queryCapturedRows', () => {
  const departments = [
    { id: 1, name: 'Sales', size: 9, founded: '2020-05-01' },
    { id: 2, name: 'Support', size: 10, founded: '2019-12-31' },
    { id: 3, name: 'Research', size: 100, founded: '2021-01-15' },
    { id: 4, name: 'Finance', size: 10, founded: '2019-01-01' },
    { id: 5, name: 'Legal', size: 2, founded: '2020-05-01' },
  ];
  const ids = (records: readonly Record<string, unknown>[]) => records.map((r) => r.id);

  it('applies every filter with its operator and ignores parameters that name no field', () => {
    expect(ids(queryCapturedRows(departments, { size: '10' }))).toEqual([2, 4]);
    expect(
      ids(
        queryCapturedRows(departments, { size: '10', _op__size: 'gteq', requestIdentifier: 'x', other: '1' }),
      ),
    ).toEqual([2, 3, 4]);
    expect(
      ids(queryCapturedRows(departments, { name: 's%', _op__name: 'like', size: '9|100', _op__size: 'in' })),
    ).toEqual([1]);
    // A field that only a later record holds still filters the others out.
    expect(ids(queryCapturedRows([...departments, { id: 6, extra: 'y' }], { extra: 'y' }))).toEqual([6]);
  });

  it('pages with _limit and _offset (default 100)', () => {
    expect(ids(queryCapturedRows(departments, { _limit: '2', _offset: '2' }))).toEqual([3, 4]);
    const many = Array.from({ length: 150 }, (_, i) => ({ id: i }));
    expect(queryCapturedRows(many, {})).toHaveLength(100);
    expect(queryCapturedRows(many, { _offset: '140' })).toHaveLength(10);
  });

  it('orders numbers by value, dates chronologically and texts as texts, in both directions', () => {
    expect(ids(queryCapturedRows(departments, { _order_by: 'size', _sort_direction: 'ASC' }))).toEqual([
      5, 1, 2, 4, 3,
    ]);
    expect(ids(queryCapturedRows(departments, { _order_by: 'size', _sort_direction: 'desc' }))).toEqual([
      3, 2, 4, 1, 5,
    ]);
    expect(ids(queryCapturedRows(departments, { _order_by: 'founded' }))).toEqual([4, 2, 1, 5, 3]);
    // Digits in a text field are text: "10" < "100" < "9".
    const texts = [
      { id: 1, n: '10' },
      { id: 2, n: '9' },
      { id: 3, n: '100' },
    ];
    expect(ids(queryCapturedRows(texts, { _order_by: 'n', _sort_direction: 'ASC' }))).toEqual([1, 3, 2]);
  });

  it('breaks ties with the next field and keeps the order of records equal in every field', () => {
    expect(ids(queryCapturedRows(departments, { _order_by: 'founded:DESC,size:ASC' }))).toEqual([
      3, 5, 1, 2, 4,
    ]);
    expect(
      ids(queryCapturedRows(departments, { _order_by: 'size', _sort_direction: 'DESC', _limit: '3' })),
    ).toEqual([3, 2, 4]);
  });

  it('groups after filtering and orders and pages the groups', () => {
    expect(
      queryCapturedRows(departments, {
        size: '5',
        _op__size: 'gt',
        _group_by: 'founded',
        _aggregate__size: 'sum',
        _order_by: 'size',
        _sort_direction: 'DESC',
        _limit: '2',
      }),
    ).toEqual([
      { founded: '2021-01-15', size: 100 },
      { founded: '2019-12-31', size: 10 },
    ]);
  });
});
