import type { TFunction } from '@kelvora/core';

const CYCLE_LABELS: Readonly<Record<string, [string, string]>> = {
  PM_WORKING_TIME_CYCLE_WEEKLY: ['employment.overtime-allowance-interval-weekly', 'Weekly'],
  PM_WORKING_TIME_CYCLE_MONTHLY: ['employment.overtime-allowance-interval-monthly', 'Monthly'],
  PM_WORKING_TIME_CYCLE_QUARTERLY: ['employment.overtime-allowance-interval-quarterly', 'Quarterly'],
  PM_WORKING_TIME_CYCLE_YEARLY: ['employment.overtime-allowance-interval-yearly', 'Yearly'],
};

/** The name of an overtime interval; an interval the client does not know keeps the service's name. */
export function cycleLabel(name: string, t: TFunction): string {
  const known = CYCLE_LABELS[name];
  // i18n-keys: employment.overtime-allowance-interval-weekly, employment.overtime-allowance-interval-monthly, employment.overtime-allowance-interval-quarterly, employment.overtime-allowance-interval-yearly
  return known ? t(known[0], known[1]) : name;
}
