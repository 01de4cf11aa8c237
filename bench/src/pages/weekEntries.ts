// The week of entries the calendar benchmarks draw: a given number of entries spread over seven days.

export interface BenchEntry {
  id: number;
  taskId: number;
  userId: number;
  tagIds: number[];
  changeRequests: never[];
  start: { at: string; zone: string };
  end: { at: string; zone: string };
  notes: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The day `offset` days after `monday`, as YYYY-MM-DD. */
export function dayOf(monday: string, offset: number): string {
  const date = new Date(monday + 'T12:00:00Z');
  date.setUTCDate(date.getUTCDate() + offset);
  return date.toISOString().slice(0, 10);
}

const at = (day: string, minutes: number) =>
  day + ' ' + pad(Math.floor(minutes / 60)) + ':' + pad(minutes % 60) + ':00';

/**
 * `count` entries over the week, one slot after the other on each day; `lengthOf` gives an entry's minutes
 * from its index and the slot's length (by default back to back with small gaps).
 */
export function weekOf(
  monday: string,
  count: number,
  options: { firstId?: number; lengthOf?: (index: number, step: number) => number; notes?: boolean } = {},
): BenchEntry[] {
  const { firstId = 1, lengthOf = (_index, step) => Math.max(3, step - 4), notes = false } = options;
  const entries: BenchEntry[] = [];
  const perDay = Math.ceil(count / 7);
  const step = Math.floor(1380 / perDay);
  for (let index = 0; index < count; index += 1) {
    const day = dayOf(monday, index % 7);
    const start = 30 + Math.floor(index / 7) * step;
    entries.push({
      id: firstId + index,
      taskId: 1 + (index % 4),
      userId: 2,
      tagIds: [],
      changeRequests: [],
      start: { at: at(day, start), zone: 'Europe/Vienna' },
      end: { at: at(day, Math.min(start + lengthOf(index, step), 1439)), zone: 'Europe/Vienna' },
      notes: notes ? 'Entry ' + index : '',
    });
  }
  return entries;
}

const TASKS: Record<number, { name: string; color: string }> = {
  1: { name: 'Support', color: '#D35400' },
  2: { name: 'Meetings', color: '#2980B9' },
  3: { name: 'Training', color: '#8E44AD' },
  4: { name: 'Onboarding', color: '#16A085' },
};

export const taskOf = (id: number) => TASKS[id];
