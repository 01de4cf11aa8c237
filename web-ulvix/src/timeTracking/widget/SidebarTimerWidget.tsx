// The timer at the bottom of the navigation sidebar: the signed-in user's running timer with Start, Break, Stop
// and the way into quick tracking. A start or a break is revealed by a circle growing from the click.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import type { RunningTimer, Task } from '@kelvora/core';
import {
  ADD_ACTIVITIES_MODULE,
  addToastMessage,
  callerTimeText,
  hasAccountModule,
  isTaskClosed,
  selectCachedProjects,
  selectCachedTasks,
  selectLoggedInId,
  useAnalytics,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  useFetchFeaturesQuery,
  useFetchProjectsQuery,
  useFetchTasksQuery,
  useReadRunningForUserQuery,
  useStartTimeTrackingMutation,
  useStopTimeTrackingMutation,
  useTranslation,
} from '@kelvora/core';
import { cn } from '@kelvora/ui';
import {
  activityOrigin,
  switchingFrom,
  elapsedSeconds,
  showQuickTrackingWindow,
  timerEventNames,
  timerEventNamesOf,
  vodovAdiraDialogActions,
} from '../quickTracking/index.ts';
import {
  isGeolocationBound,
  useBreakTaskId,
  useDefaultTaskSetting,
  useGeolocationFeature,
  useLastTrackedEntryState,
} from '../tasks/index.ts';
import { SidebarTimerView } from './SidebarTimerView.tsx';

export interface SidebarTimerWidgetProps {
  toggleSidebar: () => void;
  className?: string;
  isCollapsed: boolean;
}

export const REVEAL_DURATION_MS = 500;
export const REVEAL_EASING = 'cubic-bezier(0.77, 0, 0.175, 1)';
const ORIGIN = activityOrigin('widget');

interface Reveal {
  /** The running entry as it was before the click. */
  frozen: RunningTimer | null;
  x: number;
  y: number;
  key: number;
}

/** The click's place in percent of the widget's box. */
export function revealOrigin(
  click: { clientX: number; clientY: number },
  box: { left: number; top: number; width: number; height: number },
): { x: number; y: number } {
  return {
    x: box.width > 0 ? ((click.clientX - box.left) / box.width) * 100 : 50,
    y: box.height > 0 ? ((click.clientY - box.top) / box.height) * 100 : 50,
  };
}

/**
 * The activity a break starts without the module `add_activities`: an open non-working activity of the running
 * entry's project (unless that is the general project), else the account's break activity; nothing when
 * neither exists.
 */
export function breakTaskForProject(
  state: unknown,
  projectId: number | undefined,
  accountBreakTaskId: number | undefined,
): Task | undefined {
  const tasks = selectCachedTasks(state);
  const projects = selectCachedProjects(state);
  if (!tasks) return undefined;
  if (projectId !== undefined && !projects?.entities[projectId]?.isDefault) {
    for (const id of tasks.ids) {
      const task = tasks.entities[id];
      if (task && task.motherId === projectId && task.isNonworking && !isTaskClosed(task)) return task;
    }
  }
  return accountBreakTaskId === undefined ? undefined : tasks.entities[accountBreakTaskId];
}

export function SidebarTimerWidget({ toggleSidebar, className, isCollapsed }: SidebarTimerWidgetProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const analytics = useAnalytics();
  const userId = useAppSelector(selectLoggedInId);
  const runningRead = useReadRunningForUserQuery(
    { userId },
    { skip: !(userId > 0), refetchOnMountOrArgChange: true },
  );
  const { data, refetch } = runningRead;
  const running = data ?? null;
  const tasksRead = useFetchTasksQuery();
  const projectsRead = useFetchProjectsQuery();
  const featuresRead = useFetchFeaturesQuery();
  const features = featuresRead.data;
  const addActivities = hasAccountModule(features, ADD_ACTIVITIES_MODULE);
  const geolocation = useGeolocationFeature();
  const { entry: lastEntry, isSettled: lastEntrySettled } = useLastTrackedEntryState();
  const { id: defaultTaskId, isSettled: defaultTaskSettled } = useDefaultTaskSetting();
  // Start and Break choose their activity from these reads: until each has answered, a press would pick the
  // wrong one (or none), so the buttons wait.
  const settled = (read: { isSuccess: boolean; isError: boolean }) => read.isSuccess || read.isError;
  const choosing = !(
    settled(runningRead) &&
    settled(tasksRead) &&
    settled(projectsRead) &&
    settled(featuresRead) &&
    lastEntrySettled &&
    defaultTaskSettled
  );
  const breakTaskId = useBreakTaskId();
  const [start] = useStartTimeTrackingMutation();
  const [stop] = useStopTimeTrackingMutation();

  // The timer is read again when the window comes back into focus and when the network returns.
  useEffect(() => {
    if (!(userId > 0)) return undefined;
    const again = () => void refetch();
    window.addEventListener('focus', again);
    window.addEventListener('online', again);
    return () => {
      window.removeEventListener('focus', again);
      window.removeEventListener('online', again);
    };
  }, [userId, refetch]);

  const rootRef = useRef<HTMLDivElement>(null);
  const copyRef = useRef<HTMLDivElement>(null);
  const [reveal, setReveal] = useState<Reveal | undefined>(undefined);
  const animation = useRef<Animation | undefined>(undefined);

  const beginReveal = (event: MouseEvent<HTMLElement>) => {
    animation.current?.cancel();
    animation.current = undefined;
    const box = rootRef.current?.getBoundingClientRect();
    const { x, y } = box ? revealOrigin(event, box) : { x: 50, y: 50 };
    setReveal((current) => ({ frozen: running, x, y, key: (current?.key ?? 0) + 1 }));
  };

  useLayoutEffect(() => {
    if (!reveal) return undefined;
    const element = copyRef.current;
    if (!element || typeof element.animate !== 'function') {
      setReveal(undefined);
      return undefined;
    }
    const frame = requestAnimationFrame(() => {
      const at = `at ${reveal.x}% ${reveal.y}%`;
      const running = element.animate(
        [{ clipPath: `circle(0% ${at})` }, { clipPath: `circle(150% ${at})` }],
        { duration: REVEAL_DURATION_MS, easing: REVEAL_EASING, fill: 'forwards' },
      );
      animation.current = running;
      running.onfinish = () => {
        if (animation.current === running) {
          animation.current = undefined;
          setReveal(undefined);
        }
      };
    });
    return () => cancelAnimationFrame(frame);
  }, [reveal]);

  useEffect(() => () => animation.current?.cancel(), []);

  const refused = (task: Pick<Task, 'geofenceIds'> | undefined) => {
    if (!isGeolocationBound(task, geolocation)) return false;
    dispatch(
      addToastMessage({
        message: t(
          'geolocations.mobile-app-required-to-track-description',
          'This activity can only be started from a specific geolocation. Tracking is only possible with the mobile app.',
        ),
        type: 'warning',
      }),
    );
    return true;
  };

  const startActivity = (
    event: MouseEvent<HTMLElement>,
    task: Task,
    activityType: 'activity' | 'break',
    projectName?: string,
  ) => {
    beginReveal(event);
    const names = timerEventNamesOf(store.getState(), task.id);
    analytics.track(timerEventNames.started, {
      activityName: names.activityName,
      projectName: projectName ?? names.projectName,
      activityOrigin: ORIGIN,
      activityType,
    });
    void start({
      user_id: userId,
      task_id: task.id,
      start_time: callerTimeText(),
      ...switchingFrom(running),
    });
  };

  const openQuickTracking = useCallback(() => {
    if (!showQuickTrackingWindow()) dispatch(vodovAdiraDialogActions.open(undefined));
  }, [dispatch]);

  const onStartTask = (event: MouseEvent<HTMLElement>) => {
    const tasks = selectCachedTasks(store.getState());
    const taskId = lastEntry?.taskId ?? defaultTaskId;
    const task = taskId === undefined ? undefined : tasks?.entities[taskId];
    // Without an activity to continue, the person picks one.
    if (!task) {
      dispatch(vodovAdiraDialogActions.open(undefined));
      return;
    }
    if (refused(task)) return;
    const general = selectCachedProjects(store.getState())?.entities[task.motherId]?.isDefault ?? false;
    if (!addActivities && general) {
      dispatch(vodovAdiraDialogActions.open(undefined));
      return;
    }
    startActivity(event, task, 'activity');
  };

  const onStopTask = () => {
    if (!running) return;
    analytics.track(timerEventNames.stopped, {
      ...timerEventNamesOf(store.getState(), running.taskId),
      activityOrigin: ORIGIN,
      duration: elapsedSeconds(running),
    });
    void stop({ id: running.id, user_id: userId, end_time: callerTimeText() });
  };

  const onStartBreak = (event: MouseEvent<HTMLElement>) => {
    const state = store.getState();
    if (addActivities) {
      const task = breakTaskId === undefined ? undefined : selectCachedTasks(state)?.entities[breakTaskId];
      if (!task || refused(task)) return;
      startActivity(event, task, 'break');
      return;
    }
    const runningTask = running ? selectCachedTasks(state)?.entities[running.taskId] : undefined;
    const task = breakTaskForProject(state, runningTask?.motherId, breakTaskId);
    if (!task) {
      onStopTask();
      return;
    }
    if (refused(task)) return;
    const runningProject = runningTask
      ? selectCachedProjects(state)?.entities[runningTask.motherId]
      : undefined;
    startActivity(event, task, 'break', runningProject?.name ?? '');
  };

  const lastTaskName = lastEntry
    ? selectCachedTasks(store.getState())?.entities[lastEntry.taskId]?.name
    : undefined;

  return (
    <div
      ref={rootRef}
      data-selector="ltt"
      data-cy="ltt-widget"
      data-testid="ltt-widget"
      className={cn('relative w-full', className)}
    >
      <SidebarTimerView
        toggleSidebar={toggleSidebar}
        isCollapsed={isCollapsed}
        runningTimeTracking={reveal ? reveal.frozen : running}
        lastTaskName={lastTaskName}
        choosing={choosing}
        onStartTask={onStartTask}
        onStartBreak={onStartBreak}
        onStopTask={onStopTask}
        onOpenQuickTracking={openQuickTracking}
      />
      {reveal && (
        <div
          key={reveal.key}
          ref={copyRef}
          aria-hidden
          data-testid="ltt-reveal"
          className="pointer-events-none absolute inset-0"
          style={{ clipPath: `circle(0% at ${reveal.x}% ${reveal.y}%)` }}
        >
          <SidebarTimerView
            inert
            toggleSidebar={toggleSidebar}
            isCollapsed={isCollapsed}
            runningTimeTracking={running}
            lastTaskName={lastTaskName}
          />
        </div>
      )}
    </div>
  );
}
