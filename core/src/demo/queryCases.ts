// Read queries over the sample company with the answer each must give. The demo interpreter and the
// local service both serve the sample company, so the same table is run against both: operators, values
// compared by their field's kind (numbers by value, dates chronologically, texts as texts), `like` with "%"
// and ".", grouping with aggregates, ordering (ties in their order) and paging. The local service holds absences
// and entries dated from its clock beside the captured ones; the cases of absences, their days and entries read
// the captured ones.
import type { CapturedResourceName } from './capturedRows.ts';

export interface SampleQueryCase {
  name: string;
  resource: CapturedResourceName;
  query: Readonly<Record<string, string>>;
  /** The ids of the answered records, in order. */
  ids?: readonly number[];
  /** The answered records themselves (grouped reads). */
  records?: readonly Readonly<Record<string, unknown>>[];
}

/** The captured absences and absence days (the service's own start above them). */
const CAPTURED_ABSENCES = { id: '100', _op__id: 'lteq' } as const;
const CAPTURED_ABSENCE_DAYS = { id: '1000', _op__id: 'lteq' } as const;
/** The captured time entries (the service's own, dated from its clock, start above them). */
const CAPTURED_ENTRIES = { id: '1000', _op__id: 'lteq' } as const;

export const SAMPLE_QUERY_CASES: readonly SampleQueryCase[] = [
  { name: 'equality', resource: 'absences', query: { ...CAPTURED_ABSENCES, user_id: '2' }, ids: [1, 2, 14] },
  {
    name: 'a numeric field equals a number text by value',
    resource: 'departments',
    query: { id: '3.0' },
    ids: [3],
  },
  { name: 'a text field holding digits is not a number', resource: 'users', query: { zip: '1067' }, ids: [] },
  { name: 'a text field matches its own text', resource: 'users', query: { zip: '01067' }, ids: [8] },
  {
    name: 'lt on a text field orders as text',
    resource: 'users',
    query: { zip: '2000', _op__zip: 'lt' },
    ids: [1, 2, 3, 5, 6, 7, 8, 9, 11],
  },
  {
    name: 'order a text field as text',
    resource: 'users',
    query: { _order_by: 'zip', _sort_direction: 'ASC' },
    ids: [8, 1, 5, 7, 11, 2, 6, 3, 9, 4, 12, 10],
  },
  {
    name: 'gteq on a date',
    resource: 'absences',
    query: { ...CAPTURED_ABSENCES, from_date: '2026-12-01', _op__from_date: 'gteq' },
    ids: [3, 4, 5, 7, 12, 13, 14],
  },
  {
    name: 'betw on dates, both ends included',
    resource: 'absences',
    query: { ...CAPTURED_ABSENCES, from_date: '2026-11-16|2026-11-20', _op__from_date: 'betw' },
    ids: [2, 6, 16],
  },
  {
    name: 'in',
    resource: 'absences',
    query: { ...CAPTURED_ABSENCES, status: '0|4', _op__status: 'in' },
    ids: [4, 7, 12, 14],
  },
  {
    name: 'nin',
    resource: 'absences',
    query: { ...CAPTURED_ABSENCES, status: '0|1|4', _op__status: 'nin' },
    ids: [13, 15],
  },
  {
    name: 'notnull',
    resource: 'absences',
    query: { ...CAPTURED_ABSENCES, begin: '', _op__begin: 'notnull' },
    ids: [6, 14],
  },
  {
    name: 'neq with a second filter',
    resource: 'absences',
    query: { ...CAPTURED_ABSENCES, type_id: '1', _op__type_id: 'neq', user_id: '10' },
    ids: [10, 11, 12],
  },
  {
    name: 'lt on date-times against a date',
    resource: 'timeTrackings',
    query: { ...CAPTURED_ENTRIES, user_id: '6', start_time: '2026-11-17', _op__start_time: 'lt' },
    ids: [107, 108],
  },
  { name: 'a flag read as 0', resource: 'users', query: { active: '0' }, ids: [12] },
  {
    name: 'like with "%" on both sides, in other case',
    resource: 'users',
    query: { department_name: '%sAL%', _op__department_name: 'like' },
    ids: [4, 5, 6],
  },
  {
    name: 'like matches the whole text',
    resource: 'departments',
    query: { department_name: '%are', _op__department_name: 'like' },
    ids: [4],
  },
  {
    name: 'like with "." matches only a point',
    resource: 'tasks',
    query: { name: '%2.0%', _op__name: 'like' },
    ids: [12],
  },
  {
    name: 'gt on numbers by value',
    resource: 'users',
    query: { id: '9', _op__id: 'gt' },
    ids: [10, 11, 12],
  },
  {
    name: 'order numbers by value',
    resource: 'users',
    query: { id: '7', _op__id: 'gt', _order_by: 'id', _sort_direction: 'ASC' },
    ids: [8, 9, 10, 11, 12],
  },
  {
    name: 'order date-times descending',
    resource: 'changeTimeTrackingRequests',
    query: {
      // The captured requests: the service decides some of them as its sample's approvals ask.
      id: '5',
      _op__id: 'lteq',
      request_timestamp: '2026-12-01',
      _op__request_timestamp: 'lt',
      _order_by: 'request_timestamp',
      _sort_direction: 'DESC',
    },
    ids: [2, 4, 1, 3, 5],
  },
  {
    name: 'order by two fields',
    resource: 'users',
    query: { _order_by: 'department_id:DESC,id:ASC' },
    ids: [9, 10, 7, 8, 4, 5, 6, 2, 3, 11, 12, 1],
  },
  {
    name: '_limit 2 and _offset 2 on the departments',
    resource: 'departments',
    query: { _order_by: 'id', _sort_direction: 'ASC', _limit: '2', _offset: '2' },
    ids: [3, 4],
  },
  {
    name: '_offset near the end',
    resource: 'absences',
    query: { ...CAPTURED_ABSENCES, _limit: '3', _offset: '14' },
    ids: [15, 16],
  },
  {
    name: 'group by type and subtype with the sum of value',
    resource: 'absenceDays',
    query: { ...CAPTURED_ABSENCE_DAYS, _group_by: 'type_id|subtype_id', _aggregate__value: 'sum' },
    records: [
      { type_id: 1, subtype_id: 0, value: 30 },
      { type_id: 2, subtype_id: 0, value: 7 },
      { type_id: 3, subtype_id: 0, value: 4 },
      { type_id: 4, subtype_id: 3, value: 2 },
      { type_id: 5, subtype_id: 0, value: 3 },
      { type_id: 4, subtype_id: 2, value: 2 },
      { type_id: 5, subtype_id: 1, value: 2 },
      { type_id: null, subtype_id: null, value: 11 },
    ],
  },
  {
    name: 'group with a count over filtered rows',
    resource: 'absenceDays',
    query: {
      ...CAPTURED_ABSENCE_DAYS,
      user_id: '2|10',
      _op__user_id: 'in',
      _group_by: 'user_id',
      _aggregate__id: 'count',
    },
    records: [
      { user_id: 2, id: 7 },
      { user_id: 10, id: 4 },
    ],
  },
  {
    name: 'group with max and min',
    resource: 'timeTrackings',
    query: {
      ...CAPTURED_ENTRIES,
      user_id: '6|8',
      _op__user_id: 'in',
      start_time: '2026-12-01',
      _op__start_time: 'lt',
      _group_by: 'user_id',
      _aggregate__duration: 'max',
      _aggregate__id: 'min',
    },
    records: [
      { user_id: 6, duration: 18000, id: 107 },
      { user_id: 8, duration: 19800, id: 116 },
    ],
  },
  {
    name: 'group, then order by the aggregate (ties keep their order)',
    resource: 'timeTrackings',
    query: {
      ...CAPTURED_ENTRIES,
      start_time: '2026-12-01',
      _op__start_time: 'lt',
      _group_by: 'user_id',
      _aggregate__duration: 'sum',
      _order_by: 'duration',
      _sort_direction: 'DESC',
      _limit: '3',
    },
    records: [
      { user_id: 8, duration: 155700 },
      { user_id: 11, duration: 155700 },
      { user_id: 9, duration: 153000 },
    ],
  },
];
