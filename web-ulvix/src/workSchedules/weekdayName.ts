import type { TFunction } from 'i18next';
import { WEEKDAY_NAMES } from '@kelvora/core';

/** The name of a weekday id ("Monday" … "Sunday", "Public holidays"). */
export function weekdayName(t: TFunction, weekdayId: number): string {
  const name = WEEKDAY_NAMES[weekdayId];
  return name ? t(name.key, name.text) : String(weekdayId);
}
