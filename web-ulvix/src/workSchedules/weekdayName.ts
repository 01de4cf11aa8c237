import type { TFunction } from '@kelvora/core';
import { WEEKDAY_NAMES } from '@kelvora/core';

// i18n-keys: weekdays.monday, weekdays.tuesday, weekdays.wednesday, weekdays.thursday, weekdays.friday
// i18n-keys: weekdays.saturday, weekdays.sunday, weekdays.public-holidays

/** The name of a weekday id ("Monday" … "Sunday", "Public holidays"). */
export function weekdayName(t: TFunction, weekdayId: number): string {
  const name = WEEKDAY_NAMES[weekdayId];
  return name ? t(name.key, name.text) : String(weekdayId);
}
