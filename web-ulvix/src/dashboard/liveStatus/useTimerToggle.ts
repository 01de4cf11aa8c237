// Starting and stopping another person's timer from the card. A start shows the person as running at once on
// the default activity; a start that is refused, or that cannot be sent, withdraws that again.
import { useCallback } from 'react';
import {
  applyPendingTimerStart,
  callerTimeText,
  useAppDispatch,
  useStartStopTimerUserIds,
  useStartTimeTrackingMutation,
  useStopTimeTrackingMutation,
} from '@kelvora/core';
import type { StartTimeTrackingArgs } from '@kelvora/core';
import { useDefaultTaskId } from '../../timeTracking/index.ts';
import { useAccessFacts } from '../../shell/access/index.ts';
import type { LiveStatusEmployee } from './model.ts';

export type ActivityOfStart = () => Promise<number | undefined>;

/**
 * `fallbackTaskId` (the person's last tracked activity) stands in for the account's default activity where the
 * account names none.
 */
export function useTimerToggle(person: LiveStatusEmployee, fallbackTaskId?: number) {
  const { userId } = useAccessFacts();
  const dispatch = useAppDispatch();
  const allowed = useStartStopTimerUserIds(userId);
  const defaultTaskId = useDefaultTaskId() ?? fallbackTaskId;
  const [start] = useStartTimeTrackingMutation();
  const [stop] = useStopTimeTrackingMutation();
  const mayStartStop = allowed.includes(person.userId);
  // A start needs an activity to start on; a stop needs the timer's id.
  const canStartStop =
    mayStartStop && (person.isRunning ? person.runningTimerId !== undefined : defaultTaskId !== undefined);
  const toggle = useCallback(
    async (activityOf?: ActivityOfStart) => {
      if (!canStartStop) return;
      if (person.isRunning) {
        if (person.runningTimerId === undefined) return;
        await stop({ id: person.runningTimerId, end_time: callerTimeText(), user_id: person.userId });
        return;
      }
      if (defaultTaskId === undefined) return;
      const args: StartTimeTrackingArgs = {
        task_id: defaultTaskId,
        user_id: person.userId,
        start_time: callerTimeText(),
      };
      const pending = dispatch(applyPendingTimerStart(args) as never) as unknown as { undo: () => void };
      try {
        const taskId = (await activityOf?.().catch(() => undefined)) ?? defaultTaskId;
        const answer = await start({ ...args, task_id: taskId });
        if ('error' in answer && answer.error !== undefined) pending.undo();
      } catch (error) {
        pending.undo();
        throw error;
      }
    },
    [canStartStop, person, defaultTaskId, dispatch, start, stop],
  );
  return { canStartStop, toggle };
}
