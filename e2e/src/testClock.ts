import type { Page } from '@playwright/test';
import { TZDate } from '@date-fns/tz';

// The clocks of a test run. Tests never read the wall clock: the run starts at one instant
// (`KELVORA_TEST_NOW`, an ISO 8601 instant; a Wednesday morning in the sample company's zone when unset).
// The local services of the browser tests start there and return to it at every reset, so each test begins
// at the same moment whatever the wall clock says; their pages' `Date` runs at the service's clock
// (`pageClockScript`), in the company's zone. The unit tests' `Date` starts at the same instant
// (scripts/vitestClock.ts).

/** The sample company's zone, which the browsers of the tests run in too. */
export const TEST_ZONE = 'Europe/Vienna';

const DEFAULT_NOW = '2026-12-23T10:00:00+01:00';

/** An instant in the December of the sample's captured rows, for a test whose expectations are dated by them. */
export const CAPTURED_DECEMBER = DEFAULT_NOW;

/** The instant the test run's services start at, as an ISO 8601 text. */
export function testRunStart(): string {
  const configured = process.env.KELVORA_TEST_NOW?.trim();
  const text = configured || DEFAULT_NOW;
  if (!Number.isFinite(Date.parse(text)))
    throw new Error(`KELVORA_TEST_NOW "${text}" is not an ISO 8601 instant.`);
  return text;
}

/**
 * A script for `addInitScript` that runs the page's `Date` `offsetMs` ahead of the system clock (behind when
 * negative). Timers, `performance.now()` and animation frames keep the system's pace.
 */
export function pageClockScript(offsetMs: number): string {
  return `(() => {
  const offset = ${JSON.stringify(offsetMs)};
  const RealDate = globalThis.Date;
  if (RealDate.__kelvoraShifted) return;
  const realNow = RealDate.now.bind(RealDate);
  class ShiftedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(realNow() + offset);
      else super(...args);
    }
    static now() {
      return realNow() + offset;
    }
    static [Symbol.hasInstance](value) {
      return value instanceof RealDate;
    }
  }
  const PageDate = new Proxy(ShiftedDate, {
    apply: () => new ShiftedDate().toString(),
  });
  Object.defineProperty(ShiftedDate, '__kelvoraShifted', { value: true });
  Object.defineProperty(globalThis, 'Date', { value: PageDate, writable: true, configurable: true });
})();`;
}

/** The offset of a service's clock against the system clock, in milliseconds. */
export async function serviceClockOffset(serviceUrl: string): Promise<number> {
  const res = await fetch(`${serviceUrl}/__control/clock`);
  if (!res.ok) throw new Error(`control GET clock: HTTP ${res.status}`);
  const { now } = (await res.json()) as { now: string };
  return Date.parse(now) - Date.now();
}

/** The current time of a service's clock, in epoch milliseconds. */
export async function serviceClockNow(serviceUrl: string): Promise<number> {
  const res = await fetch(`${serviceUrl}/__control/clock`);
  if (!res.ok) throw new Error(`control GET clock: HTTP ${res.status}`);
  return Date.parse(((await res.json()) as { now: string }).now);
}

/** The calendar day ("yyyy-MM-dd") of an instant in the sample company's zone, shifted by whole days. */
export function zonedDay(instant: number, days = 0): string {
  const day = new TZDate(instant, TEST_ZONE);
  const shifted = new TZDate(day.getFullYear(), day.getMonth(), day.getDate() + days, 12, 0, 0, TEST_ZONE);
  return `${shifted.getFullYear()}-${pad(shifted.getMonth() + 1)}-${pad(shifted.getDate())}`;
}

/**
 * The calendar day ("yyyy-MM-dd") on which each test begins (the services return to the run's start instant at
 * every reset), shifted by whole days.
 */
export function testDay(days = 0): string {
  return zonedDay(Date.parse(testRunStart()), days);
}

/** A day as it is typed into the date fields of the sample's en-GB format: "ddMMyyyy". */
export function typedDay(day: string): string {
  const [year, month, date] = day.split('-');
  return `${date}${month}${year}`;
}

/** The instant of a wall-clock time ("HH:mm") on the day of `instant`, in the sample company's zone. */
export function atTimeOfDay(instant: number, time: string): number {
  const day = new TZDate(instant, TEST_ZONE);
  const [hours, minutes] = time.split(':').map(Number);
  return new TZDate(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    hours!,
    minutes!,
    0,
    TEST_ZONE,
  ).getTime();
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A working day after the week in which the sample company's rows were captured. */
const AFTER_THE_CAPTURE = Date.parse('2026-12-02T12:00:00+01:00');

/**
 * The run's start, or for a run that starts before the sample's captured rows (its requests asked for in the week
 * of the capture, a colleague's time kept only since then) the same wall-clock time on a working day after them:
 * the instant a test of what those rows show resets the service's clock to.
 */
export function afterTheCapture(): number {
  const start = Date.parse(testRunStart());
  if (start >= AFTER_THE_CAPTURE) return start;
  return atTimeOfDayOf(AFTER_THE_CAPTURE, start);
}

/** The instant on the day of `day` (an instant) at the wall-clock time of day of `time`, in the company's zone. */
export function atTimeOfDayOf(day: number, time: number): number {
  const clock = new Intl.DateTimeFormat('en-GB', {
    timeZone: TEST_ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(time);
  return atTimeOfDay(day, clock);
}

/** The first day of a month from which a month's figures are tested on the month itself. */
const MONTH_UNDERWAY_DAY = 8;

/**
 * The run's start, or for a run that starts in a month's first week the same wall-clock time on the month's eighth
 * day: the instant a test of the present month's figures resets the service's clock to. On the first days of a
 * month its figures may be nothing at all (New Year's Day, a weekend), which is what the page then shows.
 */
export function withMonthUnderway(): number {
  const start = Date.parse(testRunStart());
  const day = new TZDate(start, TEST_ZONE);
  if (day.getDate() >= MONTH_UNDERWAY_DAY) return start;
  return new TZDate(
    day.getFullYear(),
    day.getMonth(),
    MONTH_UNDERWAY_DAY,
    day.getHours(),
    day.getMinutes(),
    day.getSeconds(),
    TEST_ZONE,
  ).getTime();
}

/**
 * Waits until the page's clock has entered a later second than it shows now. Times go to the service in whole
 * seconds: a timer stopped in the second it started would end where it began, which the service refuses.
 */
export async function nextSecond(page: Page): Promise<void> {
  const now = await page.evaluate(() => Math.floor(Date.now() / 1000));
  await page.waitForFunction((second) => Math.floor(Date.now() / 1000) > second, now);
}
