// The data layer's listeners of timesheets, absences and requests, started together on a store's listener
// middleware: the recalculation marks and polling, the inbox's decision patches with the open-request refresh,
// and the calendar draft's effects.
import { useEffect } from 'react';
import { startCalendarDraftListeners } from './calendarDraft/draftListeners.ts';
import type { DraftListenerOptions } from './calendarDraft/draftListeners.ts';
import { useAppStore } from './hooks.ts';
import { startRecalculationListeners } from './recalculation/recalculationListeners.ts';
import { startRequestListeners } from './requests/decisionPatches.ts';
import { startNotificationListeners } from './notifications/notificationListeners.ts';
import type { AppListenerMiddleware } from './store.ts';

export type TimesheetDataListenerOptions = DraftListenerOptions;

/** Starts every listener of timesheets, absences and requests; answers their stop. */
export function startTimesheetDataListeners(
  listeners: Pick<AppListenerMiddleware, 'startListening'>,
  options: TimesheetDataListenerOptions = {},
): () => void {
  const stops = [
    startRecalculationListeners(listeners),
    startRequestListeners(listeners),
    startNotificationListeners(listeners),
    startCalendarDraftListeners(listeners, options),
  ];
  return () => stops.forEach((stop) => stop());
}

/** Runs the listeners of timesheets, absences and requests on the page's store while mounted. */
export function useTimesheetDataListeners(options?: TimesheetDataListenerOptions): void {
  const store = useAppStore();
  useEffect(() => startTimesheetDataListeners(store.listenerMiddleware, options), [store, options]);
}
