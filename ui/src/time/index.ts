export { TickerContextProvider, useTicker, isFullMinuteAt, TICK_PERIOD_MS, MINUTE_MS } from './ticker.tsx';
export type { Tick, TickListener, TickerContextProviderProps } from './ticker.tsx';
export { TodayContextProvider, useToday } from './today.tsx';
export {
  useDateFormatSetting,
  useFirstDayOfWeekSetting,
  automaticDateFormat,
  automaticFirstDayOfWeek,
} from './calendarFormat.ts';
export type { DateFormatSetting, FirstDayOfWeekSetting } from './calendarFormat.ts';
