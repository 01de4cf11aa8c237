import { describe, expect, it } from 'vitest';
import {
  createInsightsFilterSchema,
  buildInsightsSearchParams,
  isDefaultInsightsView,
  activitiesOrAll,
  listOrAllByCount,
  parseInsightsFilters,
} from './insightsFilters.ts';
import { generalInsightsDefaults } from './generalDefaults.ts';

const defaults = () => generalInsightsDefaults(new Date(2026, 9, 14));
const schema = createInsightsFilterSchema(defaults);
const parse = (query: string) => parseInsightsFilters(new URLSearchParams(query), schema, defaults);

describe('insights filters in the address', () => {
  it('gives the current month and nothing narrowed without parameters', () => {
    expect(parse('')).toEqual({ timeRange: { from: '2026-10-01', to: '2026-10-31' }, roundingInterval: 15 });
  });

  it('reads every filter and writes it back unchanged', () => {
    const query =
      'from=2026-09-01&to=2026-09-30&users=3,7&activities=&tags=2&geolocations=&rounding=up&roundingInterval=30';
    const filters = parse(query);
    expect(filters).toEqual({
      timeRange: { from: '2026-09-01', to: '2026-09-30' },
      users: [3, 7],
      activities: [],
      tags: [2],
      geolocations: [],
      roundingMode: 'up',
      roundingInterval: 30,
    });
    expect(parse(buildInsightsSearchParams(filters).toString())).toEqual(filters);
  });

  it.each([
    ['a reversed period', 'from=2026-09-30&to=2026-09-01'],
    ['one end of a period', 'from=2026-09-01'],
    ['a day that does not exist', 'from=2026-02-30&to=2026-03-02'],
    ['a period of more than five years', 'from=2020-01-01&to=2026-01-01'],
    ['a negative id', 'users=3,-7'],
    ['a zero id', 'users=0'],
    ['an id beyond the range', 'tags=99999999999'],
    ['a text id', 'activities=12,abc'],
    ['a list beyond the bound', `users=${Array.from({ length: 2001 }, (_, i) => i + 1).join(',')}`],
    ['a rounding mode not offered', 'rounding=sideways'],
    ['a rounding interval not offered', 'rounding=up&roundingInterval=7'],
  ])('gives the whole defaults for %s, not just the other parameters', (_case, query) => {
    expect(parse(`${query}&tags=4`)).toEqual(defaults());
  });

  it('drops unrelated parameters and keeps the interval without a mode', () => {
    const params = buildInsightsSearchParams({ ...parse('utm=x&rounding=up'), roundingMode: undefined });
    expect(params.has('utm')).toBe(false);
    expect(params.has('rounding')).toBe(false);
    expect(params.get('roundingInterval')).toBe('15');
  });

  it('tells the default view, and an empty list from an absent one', () => {
    expect(isDefaultInsightsView(parse(''), defaults())).toBe(true);
    expect(isDefaultInsightsView(parse('tags='), defaults())).toBe(false);
    expect(listOrAllByCount([1, 2], 2)).toBeUndefined();
    expect(listOrAllByCount([], 2)).toEqual([]);
  });

  it('calls the activities all only when every offered one is chosen, not when the count matches', () => {
    expect(activitiesOrAll([1, 2, 3], [1, 2, 3])).toBeUndefined();
    expect(activitiesOrAll([1, 2, 9], [1, 2, 3])).toEqual([1, 2, 9]);
    expect(activitiesOrAll([], [1])).toEqual([]);
  });
});
