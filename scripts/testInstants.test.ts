// The README's table of instants and zones is the one the second test run picks its row from, and the rows
// are the kinds of day they say they are in the sample company's zone.
import { readFileSync } from 'node:fs';
import { TZDate } from '@date-fns/tz';
import { describe, expect, it } from 'vitest';
import { rowForCommit, testRows } from './testInstants.mjs';

const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');

/** The README's table: each line's instant, and its row number in each zone's column. */
function readmeTable(): { at: string; zone: string; number: number }[] {
  const lines = readme.split('\n').filter((line) => line.startsWith('| `20'));
  const header = readme.split('\n').find((line) => line.startsWith('| Instant (`KELVORA_TEST_NOW`)'))!;
  const zones = header
    .split('|')
    .slice(3, -1)
    .map((cell) => cell.trim().replaceAll('`', ''));
  return lines.flatMap((line) => {
    const [, at, , ...numbers] = line.split('|').map((cell) => cell.trim().replaceAll('`', ''));
    return zones.map((zone, index) => ({ at: at!, zone, number: Number(numbers[index]) }));
  });
}

describe('the table of instants the suite passes at', () => {
  it('is the README’s table, every instant in every zone once', () => {
    const rows = testRows();
    expect(readmeTable().sort((a, b) => a.number - b.number)).toEqual(
      rows.map(({ at, zone, number }) => ({ at, zone, number })),
    );
    expect(new Set(rows.map(({ at, zone }) => `${at} ${zone}`)).size).toBe(rows.length);
  });

  it('holds the kinds of day it names, in the company’s zone', () => {
    const day = (at: string) => new TZDate(Date.parse(at), 'Europe/Vienna');
    const instants = [...new Set(testRows().map(({ at }) => at))].map(day);
    const offsetHours = (date: TZDate) => -date.getTimezoneOffset() / 60;
    const dayBefore = (date: TZDate) => new TZDate(date.getTime() - 24 * 3600_000, 'Europe/Vienna');
    expect(
      instants.some((date) => date.getDay() === 1 && date.getHours() === 0 && date.getMinutes() === 30),
    ).toBe(true);
    expect(instants.some((date) => date.getMonth() === 0 && date.getDate() === 1)).toBe(true);
    // Assumption Day, a public holiday in Austria, on a Sunday, late in the evening.
    expect(
      instants.some(
        (date) =>
          date.getDay() === 0 && date.getMonth() === 7 && date.getDate() === 15 && date.getHours() === 23,
      ),
    ).toBe(true);
    // Both clock changes: a day whose offset differs from the day before's, once towards summer, once back.
    const changes = instants.filter((date) => offsetHours(date) !== offsetHours(dayBefore(date)));
    expect(changes.map((date) => offsetHours(date) - offsetHours(dayBefore(date))).sort()).toEqual([-1, 1]);
  });

  it('picks a row of it for a commit, or the one KELVORA_TEST_ROW names', () => {
    const root = new URL('..', import.meta.url).pathname;
    const { row } = rowForCommit(root, '');
    expect(rowForCommit(root, '').row).toEqual(row);
    expect(rowForCommit(root, '3').row).toMatchObject({ number: 3, zone: 'America/Los_Angeles' });
    expect(() => rowForCommit(root, '29')).toThrow(/no row/);
  });
});
