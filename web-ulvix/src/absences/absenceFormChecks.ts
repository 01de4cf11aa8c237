// The checks of the absence form and its day shares: a range must have both days and end on or after its
// start, and a part day covers one day; an hour-based absence on one day must end after it begins and within
// the day.
type Translate = (key: string, fallback: string) => string;

export interface FormCheckFailure {
  kind: 'missing_dates' | 'end_before_start' | 'part_day_range' | 'end_before_begin' | 'past_midnight';
  message: string;
}

export function checkDateRange(
  t: Translate,
  fromDate: string | undefined,
  toDate: string | undefined,
  duration?: number,
  dayBased = false,
): FormCheckFailure | undefined {
  if (!fromDate || !toDate)
    return {
      kind: 'missing_dates',
      message: t('absence-form.errors.missing-dates', 'Choose a start and an end date.'),
    };
  if (toDate < fromDate)
    return {
      kind: 'end_before_start',
      message: t('absence-form.errors.end-before-start', 'The end date is before the start date.'),
    };
  if (dayBased && duration !== undefined && duration < 1 && fromDate !== toDate)
    return {
      kind: 'part_day_range',
      message: t('absence-form.errors.part-day-range', 'A part day covers a single day.'),
    };
  return undefined;
}

/** `begin` "HH:mm:ss" plus `duration` hours on one day. */
export function checkDuration(
  t: Translate,
  duration: number | undefined,
  begin: string | undefined,
  multipleDays: boolean,
): FormCheckFailure | undefined {
  if (duration === undefined || !Number.isFinite(duration) || duration <= 0)
    return {
      kind: 'end_before_begin',
      message: t('absence-form.errors.end-before-begin', 'The end time must be after the begin time.'),
    };
  if (!multipleDays && begin) {
    const [hours = 0, minutes = 0] = begin.split(':').map(Number);
    if (hours + minutes / 60 + duration > 24 + 1e-9)
      return {
        kind: 'past_midnight',
        message: t('absence-form.errors.past-midnight', 'The absence must end on the same day.'),
      };
  }
  return undefined;
}

export interface DayShareOption {
  key: string;
  share: number;
}

/** The day shares a type offers (from its `show_day_amount_config` in percent); full days when unreadable. */
export function dayShareOptions(config: unknown): DayShareOption[] {
  let percents: unknown;
  try {
    percents = (typeof config === 'string' ? (JSON.parse(config) as { days?: unknown }) : undefined)?.days;
  } catch {
    percents = undefined;
  }
  const shares = Array.isArray(percents)
    ? [...new Set(percents.filter((p): p is number => typeof p === 'number' && p > 0 && p <= 100))]
    : [];
  return (shares.length > 0 ? shares : [100]).map((percent) => {
    const share = percent / 100;
    return { key: `duration-${share}`, share };
  });
}

/** Hours between two times of one day ("HH:mm" or "HH:mm:ss"). */
export function hoursBetween(begin: string, end: string): number {
  const minutes = (time: string) => {
    const [hours = 0, mins = 0] = time.split(':').map(Number);
    return hours * 60 + mins;
  };
  return (minutes(end) - minutes(begin)) / 60;
}

/** The time of day `duration` hours after `begin`, "HH:mm"; null past the day's end. */
export function endOfBegin(begin: string, duration: number): string | null {
  const [hours = 0, mins = 0] = begin.split(':').map(Number);
  const total = Math.round(hours * 60 + mins + duration * 60);
  if (total < 0 || total > 24 * 60) return null;
  if (total === 24 * 60) return '24:00';
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}
