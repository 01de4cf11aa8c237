import { describe, expect, it } from 'vitest';
import { connectionSavePlan, connectionSubtitle } from './connectionRules.ts';

describe('calendar connections in the profile', () => {
  it.each([
    ['a name of its own', 'Work (Google)', 'Work (Google)'],
    ['the provider e-mail', 'manager@example.com', undefined],
    ['the title line', 'Google · manager@example.com', undefined],
    ['no name', undefined, undefined],
  ])('shows under the title %s as %s', (_case, displayName, expected) => {
    expect(connectionSubtitle('Google · manager@example.com', 'manager@example.com', displayName)).toBe(
      expected,
    );
  });

  it.each([
    ['nothing when nothing changed', 'Work', ' Work ', ['a', 'b'], ['b', 'a'], {}],
    ['the trimmed name alone', 'Work', ' Office ', ['a'], ['a'], { rename: 'Office' }],
    ['the calendars alone', 'Work', 'Work', ['a'], ['a', 'c'], { calendarIds: ['a', 'c'] }],
    ['both', undefined, 'Office', ['a'], [], { rename: 'Office', calendarIds: [] }],
  ])('sends %s', (_case, storedName, name, initialIds, tickedIds, plan) => {
    expect(connectionSavePlan({ storedName, name, initialIds, tickedIds })).toEqual(plan);
  });
});
