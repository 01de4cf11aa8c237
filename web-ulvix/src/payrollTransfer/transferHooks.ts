// The polled reads of the monthly transfer and the re-judging of the reads of a readiness record over time.
// Each polled hook reads what the cache already holds for its argument and polls only while that answer
// shows a run at work, so every screen of one payroll client shares one request and one timer.
import { useCallback, useMemo, useState } from 'react';
import { useTicker } from '@kelvora/ui';
import { monthTransferApi } from './monthTransferApi.ts';
import { runPollingInterval } from './payrollTransferHooks.ts';
import { readinessFreshness, resumeExpiry } from './transferFreshness.ts';
import type { ReadinessFreshness } from './transferFreshness.ts';
import { isMonthTransferActive, isReadinessReading } from './transferRecords.ts';
import type { MonthTransferReadiness } from './transferRecords.ts';

const { fetchCurrentMonthTransfer, fetchMonthTransferReadiness } = monthTransferApi.endpoints;

type Options = { skip?: boolean };

/** The client's current transfer, polled while a run works on it or the service is about to move it on. */
export function useCurrentMonthTransfer(arg: { payrollClientId: number }, options: Options = {}) {
  const cached = fetchCurrentMonthTransfer.useQueryState(arg, { skip: options.skip });
  const pollingInterval = runPollingInterval(isMonthTransferActive(cached.data));
  return fetchCurrentMonthTransfer.useQuery(arg, { skip: options.skip, pollingInterval });
}

/** The readiness of the client's monthly transfer, polled while one of its DATEV reads runs. */
export function useMonthTransferReadiness(arg: { payrollClientId: number }, options: Options = {}) {
  const cached = fetchMonthTransferReadiness.useQueryState(arg, { skip: options.skip });
  const pollingInterval = runPollingInterval(isReadinessReading(cached.data));
  return fetchMonthTransferReadiness.useQuery(arg, { skip: options.skip, pollingInterval });
}

/**
 * The reads of a readiness record judged at a moment that follows the clock: when a fresh read expires, the
 * next tick of the one-second ticker after its `fresh_until` judges again. `now` is for tests.
 */
export function useTransferResume(
  readiness: MonthTransferReadiness | null | undefined,
  now: () => number = Date.now,
): { resume: ReadinessFreshness | undefined; judgeNow: () => void } {
  const [moment, setMoment] = useState(now);
  const resume = useMemo(
    () => (readiness ? readinessFreshness(readiness, moment) : undefined),
    [readiness, moment],
  );
  const expiry = resumeExpiry(resume);
  useTicker(
    () => {
      const present = now();
      if (expiry !== undefined && present > expiry) setMoment(present);
    },
    { disabled: expiry === undefined },
  );
  const judgeNow = useCallback(() => setMoment(now()), [now]);
  return { resume, judgeNow };
}
