// Employment settings that take effect from a start date (work schedule, annual hours, break policy, paid
// breaks, overtime policy, department): their histories turned into timelines of periods, and the days on which
// a setting changes. Dates are ISO calendar dates compared as text; a missing start sorts first.

export type DatedSettingKind =
  'workSchedule' | 'annualHours' | 'breakRule' | 'paidBreaks' | 'overtimePolicy' | 'department';

export const DATED_SETTING_KINDS: readonly DatedSettingKind[] = [
  'workSchedule',
  'annualHours',
  'breakRule',
  'paidBreaks',
  'overtimePolicy',
  'department',
];

export type WorkingTimeBalanceRule =
  'PM_RULE_NONE' | 'PM_RULE_ACTIVATE_ALL_IN' | 'PM_RULE_ACTIVATE_INCLUDED' | 'PM_RULE_ACTIVATE_CLEAR';

export interface OvertimePolicyValue {
  rule: WorkingTimeBalanceRule;
  cycleId: number;
  includedHours: number;
}

export type DatedSettingValue = number | OvertimePolicyValue | null;

export type DatedSettingStatus = 'planned' | 'current' | 'past' | 'replaced';

export interface DatedSettingEntry<V = DatedSettingValue> {
  value: V;
  validFrom?: string;
}

export interface DatedSettingPeriod<V = DatedSettingValue> extends DatedSettingEntry<V> {
  validTo?: string;
  status: DatedSettingStatus;
}

export interface DatedSettingTimeline<V = DatedSettingValue> {
  current?: DatedSettingPeriod<V>;
  next?: DatedSettingPeriod<V>;
  entries: DatedSettingPeriod<V>[];
}

export interface DatedSettingChange {
  setting: DatedSettingKind;
  value: DatedSettingValue;
}

export const sameDatedValue = (left: unknown, right: unknown): boolean => {
  if (left && right && typeof left === 'object' && typeof right === 'object') {
    const a = left as OvertimePolicyValue;
    const b = right as OvertimePolicyValue;
    return a.rule === b.rule && a.cycleId === b.cycleId && a.includedHours === b.includedHours;
  }
  return left === right;
};

function dayBefore(date: string): string {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  const previous = new Date(Date.UTC(year, month - 1, day - 1));
  return previous.toISOString().slice(0, 10);
}

export function buildDatedSettingTimeline<V>(
  entries: readonly DatedSettingEntry<V>[],
  today: string,
): DatedSettingTimeline<V> {
  const sorted = [...entries].sort((left, right) =>
    (left.validFrom ?? '').localeCompare(right.validFrom ?? ''),
  );
  const kept: DatedSettingEntry<V>[] = [];
  for (const entry of sorted) {
    const last = kept[kept.length - 1];
    if (!last || !sameDatedValue(last.value, entry.value)) kept.push(entry);
  }
  const periods = kept.map((entry, index): DatedSettingPeriod<V> => {
    const following = kept[index + 1];
    const period: DatedSettingPeriod<V> = { value: entry.value, status: 'current' };
    if (entry.validFrom !== undefined) period.validFrom = entry.validFrom;
    if (following?.validFrom) period.validTo = dayBefore(following.validFrom);
    if (period.validFrom !== undefined && period.validFrom > today) period.status = 'planned';
    else if (period.validTo !== undefined && period.validTo < today) period.status = 'past';
    return period;
  });
  const timeline: DatedSettingTimeline<V> = { entries: [...periods].reverse() };
  const current = periods.find((period) => period.status === 'current');
  const next = periods.find((period) => period.status === 'planned');
  if (current) timeline.current = current;
  if (next) timeline.next = next;
  return timeline;
}

const OVERTIME_CHANGE_TYPES = ['all_in', 'overtime_allowance_hours', 'clear_working_time_saldo', 'cycle_id'];

export interface TemplateChangeRecord {
  template_id: number;
  template_hours: number;
  valid_from?: string;
  change_type: string;
  created_at?: string;
}

export function buildOvertimePolicyValues(
  records: readonly TemplateChangeRecord[],
): DatedSettingEntry<OvertimePolicyValue>[] {
  const groups = new Map<string, Map<string, TemplateChangeRecord>>();
  // Of two records of one type on one date the later created wins, whatever order the service sent.
  const ordered = [...records].sort((left, right) =>
    (left.created_at ?? '').localeCompare(right.created_at ?? ''),
  );
  for (const record of ordered) {
    if (!OVERTIME_CHANGE_TYPES.includes(record.change_type)) continue;
    const date = record.valid_from ?? '';
    let group = groups.get(date);
    if (!group) groups.set(date, (group = new Map()));
    group.set(record.change_type, record);
  }
  return [...groups].map(([date, group]) => {
    const set = (type: string) => (group.get(type)?.template_id ?? 0) !== 0;
    const rule: WorkingTimeBalanceRule = set('all_in')
      ? 'PM_RULE_ACTIVATE_ALL_IN'
      : set('overtime_allowance_hours')
        ? 'PM_RULE_ACTIVATE_INCLUDED'
        : set('clear_working_time_saldo')
          ? 'PM_RULE_ACTIVATE_CLEAR'
          : 'PM_RULE_NONE';
    const entry: DatedSettingEntry<OvertimePolicyValue> = {
      value: {
        rule,
        cycleId: group.get('cycle_id')?.template_id ?? 0,
        includedHours: group.get('overtime_allowance_hours')?.template_hours ?? 0,
      },
    };
    if (date !== '') entry.validFrom = date;
    return entry;
  });
}

/** The changes that take effect on each date, of the visible kinds whose timeline is known. */
export function settingChangesByDate(
  timelines: Partial<Record<DatedSettingKind, DatedSettingTimeline | undefined>>,
  visible: ReadonlySet<DatedSettingKind>,
): Record<string, DatedSettingChange[]> {
  const byDate: Record<string, DatedSettingChange[]> = {};
  for (const kind of DATED_SETTING_KINDS) {
    const timeline = timelines[kind];
    if (!timeline || !visible.has(kind)) continue;
    for (const period of timeline.entries) {
      if (period.validFrom === undefined) continue;
      (byDate[period.validFrom] ??= []).push({ setting: kind, value: period.value });
    }
  }
  return byDate;
}
