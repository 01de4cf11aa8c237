import { describe, expect, it } from 'vitest';
import {
  isDefaultProjectView,
  parseProjectInsightsAddress,
  projectInsightsDefaults,
  withProjects,
} from './projectFilters.ts';

const address = (text: string) => parseProjectInsightsAddress(new URLSearchParams(text));

describe('the project choice in the address', () => {
  it.each([
    ['absent', 'from=2026-10-01&to=2026-10-31', undefined],
    ['empty', 'projects=', []],
    ['a list, repeated ids once', 'projects=3,5,3', [3, 5]],
  ])('reads a choice that is %s', (_case, text, ids) => {
    expect(address(text).projectIds).toEqual(ids);
  });

  it.each([
    ['zero', 'projects=0'],
    ['a negative id', 'projects=-3'],
    ['a fraction', 'projects=1.5'],
    ['text', 'projects=3,abc'],
    ['a gap', 'projects=3,,5'],
    ['an id beyond the range', 'projects=99999999999'],
    ['too many ids', `projects=${Array.from({ length: 2001 }, (_, index) => index + 1).join(',')}`],
  ])('refuses %s and gives the defaults as a whole', (_case, text) => {
    const parsed = address(`from=2020-01-01&to=2020-01-31&users=2&${text}`);
    expect(parsed).toEqual({ filters: projectInsightsDefaults(), projectIds: undefined });
  });

  it('keeps the other filters and writes the choice back beside them', () => {
    const parsed = address('from=2026-10-01&to=2026-10-31&users=2&projects=5');
    expect(parsed.filters).toMatchObject({ timeRange: { from: '2026-10-01', to: '2026-10-31' }, users: [2] });
    const written = withProjects(new URLSearchParams('from=2026-11-01&to=2026-11-30'), [5, 1]);
    expect(written.toString()).toBe('from=2026-11-01&to=2026-11-30&projects=5%2C1');
    expect(withProjects(written, undefined).has('projects')).toBe(false);
  });

  it('is the default view only with default filters and no chosen project', () => {
    const defaults = projectInsightsDefaults();
    expect(isDefaultProjectView(defaults, undefined)).toBe(true);
    expect(isDefaultProjectView(defaults, [])).toBe(true);
    expect(isDefaultProjectView(defaults, [5])).toBe(false);
    expect(isDefaultProjectView({ ...defaults, users: [2] }, undefined)).toBe(false);
  });
});
