// Once per login session, right after sign-in: has the signed-in user's running timer passed the account's
// maximum duration?
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { RunningTimer } from '@kelvora/core';
import {
  selectLoggedInId,
  useAppDispatch,
  useAppSelector,
  useReadRunningForUserQuery,
  zonedTimeMillis,
} from '@kelvora/core';
import { useAccountSetting } from '@kelvora/ui';
import { clearForgotTimerCheckPending, selectForgotTimerCheckPending } from './loginSessionSlice.ts';

export const MAX_TIMER_HOURS_SETTING = 'alert_maximum_timer_duration_in_hours';
const HOUR_MS = 3_600_000;

export interface ForgotTimerAlert {
  maxHours: number;
  runningTimer: RunningTimer;
}

/** The limit in hours; 0 (no limit) for an empty or unreadable setting. */
export function maxTimerHours(value: unknown): number {
  const hours = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(hours) && hours > 0 ? hours : 0;
}

/** Whether the timer has run at least the limit (in fractional hours); never without a limit. */
export function timerExceeds(timer: RunningTimer, maxHours: number, now: number = Date.now()): boolean {
  return maxHours > 0 && (now - zonedTimeMillis(timer.start)) / HOUR_MS >= maxHours;
}

export function useForgotTimerCheck(onExceeded: (alert: ForgotTimerAlert) => void): void {
  const dispatch = useAppDispatch();
  const userId = useAppSelector(selectLoggedInId);
  const pending = useAppSelector(selectForgotTimerCheckPending);
  const setting = useAccountSetting(MAX_TIMER_HOURS_SETTING);
  const { data, isSuccess } = useReadRunningForUserQuery({ userId }, { skip: !(userId > 0) });
  const latest = useRef(onExceeded);
  useLayoutEffect(() => {
    latest.current = onExceeded;
  });
  useEffect(() => {
    if (!setting.isSettled || !isSuccess || !pending) return;
    const maxHours = maxTimerHours(setting.value);
    if (data && timerExceeds(data, maxHours)) latest.current({ maxHours, runningTimer: data });
    dispatch(clearForgotTimerCheckPending());
  }, [setting.isSettled, setting.value, isSuccess, pending, data, dispatch]);
}
