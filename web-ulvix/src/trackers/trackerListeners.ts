// The listeners that join the desktop's cube to the store and make it a timer control: the bridge's events
// become the slice's actions, discovered cubes that are no longer seen expire, a reconnect follows its toast,
// connection changes and flips are told by desktop notifications, and a flip that settles starts, switches or
// stops the signed-in user's timer. Each listener's run first cancels the runs of the same listener still going.
import { isAnyOf, type UnknownAction } from '@reduxjs/toolkit';
import {
  accountApi,
  addToastMessage,
  cachedRunningTimer,
  callerTimeText,
  dismissToast,
  hasAccountModule,
  selectAccountName,
  selectLoggedInId,
  selectTaskById,
  sha256Hex,
  sharedTranslator,
  timeTrackingsApi,
  zonedTimeMillis,
  type AppDispatch,
  type AppListenerMiddleware,
  type AppState,
  type Translator,
} from '@kelvora/core';
import type { DeviceSide, TrackerInitAnswer } from '@kelvora/shared';
import { trackerBridge as windowTrackerBridge, type TrackerBridge } from './trackerBridge.ts';
import {
  selectConnectedTrackerSerial,
  selectIsScanning,
  selectTrackerSide,
  selectTrackersEnabled,
} from './trackerSelectors.ts';
import { sideActivityOf } from './trackerSides.ts';
import {
  TRACKER_EVENT_TYPES,
  disconnectTracker,
  discoveryExpired,
  pairTracker,
  reconnectTracker,
  startTrackerScan,
  stopTrackerScan,
  trackerActions,
  trackerReconnectFailed,
  trackerStateOf,
} from './trackerSlice.ts';
import { cachedTrackerRecord, refetchTracker, trackersApi } from './trackersApi.ts';

/** How long a side must stay up before the cube acts on it: a turn through several sides acts once. */
export const SIDE_SETTLING_DELAY_MS = 1_500;
/** How often discovered cubes are checked while a scan runs, and after how long unseen they expire. */
export const DISCOVERY_PRUNING_INTERVAL_MS = 1_000;
export const DISCOVERY_EXPIRY_MS = 5_000;
/** The input type of starts and stops the cube causes. */
export const BT_TRACKER_INPUT_TYPE = 9;
const GEOLOCATION_MODULE = 'geolocation';

export interface DesktopNotice {
  title: string;
  body: string;
}

export interface TrackerListenerOptions {
  /** The bridge's cube module; the window's own when absent. */
  bridge?: () => TrackerBridge | undefined;
  /** Shows a notification of the operating system. */
  notify: (notice: DesktopNotice, dispatch: AppDispatch) => void;
  now?: () => number;
  translate?: Translator;
}

type ListenerApi = Parameters<Parameters<AppListenerMiddleware['startListening']>[0]['effect']>[1];

const isCancelled = (error: unknown) => (error as { name?: string } | null)?.name === 'TaskAbortError';

/** The storage key of the user's paired cubes at the desktop: the digest of account name, ":" and user id. */
export const trackerStorageKey = (accountName: string, userId: number) =>
  sha256Hex(`${accountName}:${userId}`);

function geolocationFeature(state: unknown): boolean {
  const features = accountApi.endpoints.fetchFeatures.select()(state as never).data;
  return hasAccountModule(features, GEOLOCATION_MODULE);
}

/** The connection notice: connected (in the base or not), or no cube connected. */
export function connectionNotice(state: unknown, t: Translator): DesktopNotice {
  const serial = selectConnectedTrackerSerial(state);
  if (serial === undefined)
    return {
      title: t('tracker.notification.tracker-disconnected-title', 'No Tracker connected'),
      body: t(
        'tracker.notification.tracker-disconnected-description',
        'Your Tracker was disconnected. Please check the connection and try again.',
      ),
    };
  const side = selectTrackerSide(state, serial) ?? 'base';
  return {
    title: t('tracker.notification.connected-title', 'Tracker connected'),
    body:
      side === 'base'
        ? t(
            'tracker.notification.connected-base',
            'Your Tracker connected. Remove it from the base to assign sides or start tracking.',
          )
        : t('tracker.notification.connected-side', 'Your Tracker connected.'),
  };
}

/** The notice of a settled side: in the base, tracking the side's activity, or a side without one. */
export function sideChangeNotice(
  state: unknown,
  serial: string,
  side: DeviceSide,
  t: Translator,
): DesktopNotice {
  if (side === 'base')
    return {
      title: t('tracker.notification.side-base-title', 'Tracker in base.'),
      body: t(
        'tracker.notification.side-base',
        'Your Tracker is now in its base and is not tracking an activity.',
      ),
    };
  const task = selectTaskById(sideActivityOf(cachedTrackerRecord(state, serial), side), state);
  if (task?.name)
    return {
      title: t('tracker.notification.side-changed-tracking-title', 'Tracking: {{task}}', { task: task.name }),
      body: t('tracker.notification.side-changed-tracking', 'Now tracking {{task}}.', { task: task.name }),
    };
  return {
    title: t('tracker.notification.side-unassigned-title', 'Side not assigned'),
    body: t('tracker.notification.side-unassigned', 'This side has no activity assigned.'),
  };
}

const mobileAppRequired = (t: Translator): DesktopNotice => ({
  title: t('geolocations.mobile-app-required-to-track-title', 'Mobile app required to track'),
  body: t(
    'geolocations.mobile-app-required-to-track-description',
    'This activity can only be started from a specific geolocation. Tracking is only possible with the mobile app.',
  ),
});

/** Starts the listeners on the store; answers the function that stops them all. */
export function startTrackerListeners(
  listeners: Pick<AppListenerMiddleware, 'startListening'>,
  options: TrackerListenerOptions,
): () => void {
  const bridgeOf = options.bridge ?? windowTrackerBridge;
  const now = options.now ?? (() => Date.now());
  const t = options.translate ?? sharedTranslator;
  const stops: ((options?: { cancelActive?: true }) => void)[] = [];
  /** Serials whose disconnect the page asked for: their closed link is not a failure to report. */
  const disconnectsAsked = new Set<string>();
  let reconnecting = false;

  // Start-up, and every change of the signed-in user, the account or whether the cube is there.
  stops.push(
    listeners.startListening({
      predicate: (action, current, previous) =>
        action.type === TRACKER_LISTENERS_STARTED ||
        selectLoggedInId(current) !== selectLoggedInId(previous) ||
        selectAccountName(current) !== selectAccountName(previous) ||
        selectTrackersEnabled(current) !== selectTrackersEnabled(previous),
      effect: async (_action, api: ListenerApi) => {
        api.cancelActiveListeners();
        const bridge = bridgeOf();
        if (!bridge) return;
        const state = api.getState();
        const userId = selectLoggedInId(state);
        const account = selectAccountName(state);
        if (!(userId > 0) || !account || !selectTrackersEnabled(state)) {
          await bridge.cleanup();
          return;
        }
        const storagePath = await api.pause(trackerStorageKey(account, userId));
        const unsubscribe = bridge.onBluetoothEvent((event) => {
          if (!(TRACKER_EVENT_TYPES as readonly string[]).includes(event.type)) return;
          const creator = trackerActions[event.type as (typeof TRACKER_EVENT_TYPES)[number]];
          api.dispatch((creator as (payload: unknown) => UnknownAction)(event.payload));
        });
        try {
          const answer = (await bridge.init({ storagePath })) as unknown as TrackerInitAnswer;
          api.dispatch(trackerActions.trackerInitialized(answer));
          void api.dispatch(
            trackersApi.endpoints.fetchTrackers.initiate(undefined, { forceRefetch: true, subscribe: false }),
          );
          // Until a later start of this listener.
          await api.condition(() => false);
        } catch (error) {
          if (!isCancelled(error)) throw error;
        } finally {
          unsubscribe();
        }
      },
    }),
  );

  // Expires discovered cubes that are no longer seen: while a scan runs, once a second; all at once after it.
  stops.push(
    listeners.startListening({
      predicate: (_action, current, previous) =>
        selectIsScanning(current) !== selectIsScanning(previous) ||
        (trackerStateOf(current) !== null) !== (trackerStateOf(previous) !== null),
      effect: async (_action, api: ListenerApi) => {
        api.cancelActiveListeners();
        const expire = (olderThan: number | undefined) => {
          const tracker = trackerStateOf(api.getState());
          if (!tracker) return;
          for (const serial of tracker.devices.ids) {
            const connection = tracker.devices.entities[serial]?.connection;
            if (connection?.state !== 'Discovered') continue;
            if (olderThan === undefined || connection.time < olderThan)
              api.dispatch(discoveryExpired({ serial }));
          }
        };
        if (!trackerStateOf(api.getState())) return;
        if (!selectIsScanning(api.getState())) {
          expire(undefined);
          return;
        }
        try {
          for (;;) {
            await api.delay(DISCOVERY_PRUNING_INTERVAL_MS);
            expire(now() - DISCOVERY_EXPIRY_MS);
          }
        } catch (error) {
          if (!isCancelled(error)) throw error;
        }
      },
    }),
  );

  // Reconnects one cube, the toast following the progress. One reconnect runs at a time: a request while one
  // runs is for the same link and is dropped.
  stops.push(
    listeners.startListening({
      actionCreator: reconnectTracker,
      effect: async ({ payload: { serial, name } }, api: ListenerApi) => {
        if (reconnecting) return;
        reconnecting = true;
        const progress = api.dispatch(
          addToastMessage({
            message: t('devices.tracker.toast.reconnecting', 'Reconnecting {{name}}…', { name }),
          }),
        );
        const finish = (type: 'success' | 'error') => {
          api.dispatch(dismissToast(progress.payload.id));
          api.dispatch(
            addToastMessage(
              type === 'success'
                ? { type, message: t('devices.tracker.toast.reconnected', '{{name}} reconnected.', { name }) }
                : {
                    type,
                    message: t('devices.tracker.toast.reconnect-error', 'Failed to reconnect {{name}}.', {
                      name,
                    }),
                  },
            ),
          );
        };
        try {
          const connected = selectConnectedTrackerSerial(api.getState());
          if (connected !== undefined) {
            disconnectsAsked.add(connected);
            await api.dispatch(disconnectTracker({ serial: connected }));
          }
          const scan = await api.dispatch(startTrackerScan());
          if (startTrackerScan.rejected.match(scan)) {
            api.dispatch(trackerReconnectFailed({ serial }));
            finish('error');
            return;
          }
          const paired = await api.dispatch(pairTracker({ serial, enableErrorMiddleware: false }));
          if (pairTracker.fulfilled.match(paired)) finish('success');
          else {
            api.dispatch(trackerReconnectFailed({ serial }));
            finish('error');
          }
          await api.dispatch(stopTrackerScan());
        } finally {
          reconnecting = false;
        }
      },
    }),
  );

  // The page asked for these disconnects: their closed link is no failure to tell.
  stops.push(
    listeners.startListening({
      actionCreator: disconnectTracker.pending,
      effect: (action) => {
        disconnectsAsked.add(action.meta.arg.serial);
      },
    }),
  );

  // A desktop notification about each connection change.
  stops.push(
    listeners.startListening({
      matcher: isAnyOf(trackerActions.connectedEvent, trackerActions.disconnectedEvent),
      effect: (action, api: ListenerApi) => {
        api.cancelActiveListeners();
        if (trackerActions.disconnectedEvent.match(action) && disconnectsAsked.delete(action.payload.serial))
          return;
        if (trackerActions.connectedEvent.match(action)) disconnectsAsked.delete(action.payload.serial);
        options.notify(connectionNotice(api.getState(), t), api.dispatch);
      },
    }),
  );

  // A side that settles: the notice, then the stop, start or switch of the user's running entry.
  stops.push(
    listeners.startListening({
      actionCreator: trackerActions.deviceSideChangedEvent,
      effect: async ({ payload: { serial, deviceSide } }, api: ListenerApi) => {
        api.cancelActiveListeners();
        if (!bridgeOf()) return;
        const moment = now();
        try {
          await api.delay(SIDE_SETTLING_DELAY_MS);
        } catch (error) {
          if (isCancelled(error)) return;
          throw error;
        }
        const state = api.getState() as AppState;
        const userId = selectLoggedInId(state);
        if (!selectTrackersEnabled(state) || selectConnectedTrackerSerial(state) !== serial || !(userId > 0))
          return;
        options.notify(sideChangeNotice(state, serial, deviceSide, t), api.dispatch);
        const endpoints = timeTrackingsApi.endpoints;
        // The user's running entry as the page holds it; read once when no screen has read it yet.
        const known = cachedRunningTimer(state, userId);
        const running =
          known === undefined
            ? ((await api.dispatch(endpoints.readRunningForUser.initiate({ userId }, { subscribe: false })))
                .data ?? undefined)
            : (known ?? undefined);
        if (deviceSide === 'base') {
          if (!running) return;
          // A timer started after the cube went into its base (elsewhere, meanwhile) is not ended before its start.
          if (zonedTimeMillis(running.start) >= moment) return;
          await api.dispatch(
            endpoints.stopTimeTracking.initiate({
              id: running.id,
              user_id: userId,
              end_time: callerTimeText(moment),
              input_type: BT_TRACKER_INPUT_TYPE,
            }),
          );
          return;
        }
        const start = async (taskId: number) => {
          // An activity bound to geolocations is tracked only with the mobile app.
          if (geolocationFeatureBound(api.getState(), taskId)) {
            options.notify(mobileAppRequired(t), api.dispatch);
            return false;
          }
          const current = cachedRunningTimer(api.getState(), userId) ?? undefined;
          const answer = await api.dispatch(
            endpoints.startTimeTracking.initiate({
              user_id: userId,
              task_id: taskId,
              start_time: callerTimeText(
                current && zonedTimeMillis(current.start) >= moment ? now() : moment,
              ),
              input_type: BT_TRACKER_INPUT_TYPE,
              ...(current ? { stop_running_id: current.id } : {}),
            }),
          );
          return 'data' in answer && answer.data !== undefined;
        };
        const runningTask = running?.taskId;
        const assigned = sideActivityOf(cachedTrackerRecord(state, serial), deviceSide);
        let started = false;
        if (assigned !== undefined && assigned !== runningTask) {
          started = await start(assigned);
          if (!started) return;
        }
        let fresh;
        try {
          fresh = await api.pause(refetchTracker(api.dispatch, serial));
        } catch (error) {
          if (isCancelled(error)) return;
          throw error;
        }
        if (!fresh) return;
        const freshTask = sideActivityOf(fresh, deviceSide);
        const expected = started ? assigned : runningTask;
        if (freshTask === undefined || freshTask === expected) return;
        if (started) {
          const now = cachedRunningTimer(api.getState(), userId);
          if (now && now.taskId === assigned) {
            if (geolocationFeatureBound(api.getState(), freshTask)) {
              options.notify(mobileAppRequired(t), api.dispatch);
              return;
            }
            await api.dispatch(
              endpoints.updateRunningTimeTracking.initiate({ id: now.id, taskId: freshTask }),
            );
          }
          return;
        }
        await start(freshTask);
      },
    }),
  );

  return () => {
    for (const stop of stops) stop({ cancelActive: true });
  };
}

function geolocationFeatureBound(state: unknown, taskId: number): boolean {
  const task = selectTaskById(taskId, state);
  return geolocationFeature(state) && (task?.geofenceIds?.length ?? 0) > 0;
}

/** Dispatched once the listeners run, so the bridge listener starts without a change of state. */
export const TRACKER_LISTENERS_STARTED = 'tracker/listenersStarted';
