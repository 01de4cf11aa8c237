export { CalendarEntryModal } from './CalendarEntryModal.tsx';
export { useDefaultEntryActivity, useFutureEntryBound, useFutureEntryLimit } from './useFutureEntryLimit.ts';
export {
  checkEntryFutureLimit,
  checkFutureLimit,
  futureEntryBound,
  futureLimitErrorText,
} from './futureEntryLimit.ts';
export type { FutureEntryLimit } from './futureEntryLimit.ts';
