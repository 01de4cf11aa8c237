import type { TimeEntryChangelogRecord } from '@kelvora/core';

const millis = (text: string | null | undefined) =>
  text ? new Date(text.replace(' ', 'T')).getTime() : Number.NaN;

/** The old and new times of a recorded change and the difference of the durations, in hours. */
export function changelogTimes(record: TimeEntryChangelogRecord) {
  const old = { start: record.old_start_time ?? undefined, end: record.old_end_time ?? undefined };
  const next = { start: record.new_start_time ?? undefined, end: record.new_end_time ?? undefined };
  const before = millis(old.end) - millis(old.start);
  const after = millis(next.end) - millis(next.start);
  const delta = (after - before) / 3_600_000;
  return { old, next, hours: Number.isFinite(delta) ? Math.round(delta * 100) / 100 : undefined };
}
