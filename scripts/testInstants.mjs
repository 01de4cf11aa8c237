// The instants and zones the whole suite must pass at (the README's table of them): every kind of day in
// testInstants.json in every zone. `npm test` runs the service and browser tests a second time at one of these
// rows, chosen from the commit under test, so that each commit meets an odd moment of the calendar.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const { instants, zones } = JSON.parse(readFileSync(new URL('./testInstants.json', import.meta.url), 'utf8'));

/**
 * Every row of the table, numbered from 1. Row n is instant (n - 1) mod the instants' count in zone (n - 1) mod
 * the zones' count: the counts share no factor, so the rows are every pair once, and rows that follow each other
 * differ in both the instant and the zone.
 */
export function testRows() {
  return Array.from({ length: instants.length * zones.length }, (_, index) => ({
    number: index + 1,
    ...instants[index % instants.length],
    zone: zones[index % zones.length],
  }));
}

function git(root, ...args) {
  try {
    return execFileSync('git', args, {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return null;
  }
}

/**
 * The row for the commit checked out in `root`: the commit's depth (its count of commits, itself included) picks
 * it, so one commit always meets the same row and the next one the row after it. A shallow clone knows no
 * depth, and there the commit's hash picks. `KELVORA_TEST_ROW` (a row's number) names one instead, to repeat a
 * run. Returns the row and how it was chosen.
 */
export function rowForCommit(root, configured = process.env.KELVORA_TEST_ROW) {
  const rows = testRows();
  if (configured?.trim()) {
    const row = rows.find(({ number }) => String(number) === configured.trim());
    if (!row)
      throw new Error(`KELVORA_TEST_ROW "${configured}" is no row of the table (1 to ${rows.length}).`);
    return { row, reason: `KELVORA_TEST_ROW=${row.number}` };
  }
  const hash = git(root, 'rev-parse', 'HEAD');
  if (!hash) return { row: rows[0], reason: 'no commit checked out' };
  const short = hash.slice(0, 10);
  const depth =
    git(root, 'rev-parse', '--is-shallow-repository') === 'false'
      ? git(root, 'rev-list', '--count', 'HEAD')
      : null;
  if (depth && /^\d+$/.test(depth))
    return {
      row: rows[(Number(depth) - 1) % rows.length],
      reason: `commit ${short}, number ${depth} on its branch`,
    };
  return {
    row: rows[parseInt(hash.slice(0, 8), 16) % rows.length],
    reason: `commit ${short} (a shallow clone: by its hash)`,
  };
}
