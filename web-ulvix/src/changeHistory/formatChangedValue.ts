// A stored old or new value of the users' change history as readable text.
import type { TFunction } from '@kelvora/core';
import { userRoleLabel } from '@kelvora/core';
import { DATE_CHANGE_TYPES, IDENTIFIER_CHANGE_TYPES } from './changeTypes.ts';

export interface ChangedValueLookups {
  workScheduleName: (id: number) => string | undefined;
  departmentName: (id: number) => string | undefined;
  /** The label of the overtime rule with that id; nothing while the rules are unknown or none has it. */
  overtimeRuleLabel: (id: number) => string | undefined;
}

const NUMBER = /^\d+(\.\d+)?$/;

export function formatChangedValue(
  t: TFunction,
  locale: string,
  formatDate: (day: string) => string,
  value: unknown,
  changeType: string,
  lookups: ChangedValueLookups,
): string {
  if (value === undefined || value === null || value === '') return '';
  const text = String(value);
  if (DATE_CHANGE_TYPES.has(changeType)) {
    return /^\d{4}-\d{2}-\d{2}/.test(text) && !text.startsWith('0000') ? formatDate(text.slice(0, 10)) : text;
  }
  if (IDENTIFIER_CHANGE_TYPES.has(changeType)) return text;
  const id = Number(text);
  const unknown = t('change-history.value.unknown', 'Unknown ({{value}})', { value: text });
  switch (changeType) {
    case 'timesheet_template_id':
      return id === 0
        ? t('workschedule.no-work-schedule-title', 'No work schedule')
        : (lookups.workScheduleName(id) ?? unknown);
    case 'department_id':
      return lookups.departmentName(id) ?? unknown;
    case 'working_time_balance_rule':
      return id === 0
        ? t('change-history.value.overtime-rule.none', 'No overtime policy')
        : (lookups.overtimeRuleLabel(id) ?? unknown);
    case 'timesheet_holiday_calc_interval_mode':
      return text === 'monthly' || text === '1'
        ? t('absence.absence-types.cycle-monthly', 'Monthly')
        : t('absence.absence-types.cycle-yearly', 'Yearly');
    case 'user_roles':
      return text
        .split(',')
        .map((part) => Number(part.trim()))
        .filter((role) => Number.isInteger(role) && role > 0)
        .map((role) => userRoleLabel(role, t))
        .join(', ');
    case 'active':
      return text === '1' || text === 'true'
        ? t('common.active', 'Active')
        : t('common.archived', 'Archived');
    default:
      break;
  }
  if (NUMBER.test(text)) {
    const number = Number(text);
    return Number.isInteger(number)
      ? new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(number)
      : new Intl.NumberFormat(locale).format(number);
  }
  return text;
}
