// The selected person's timer: the running time, and for those who may, billable, start, break, stop and edit.
import type { ReactNode } from 'react';
import {
  callerTimeText,
  useAppDispatch,
  useStartTimeTrackingMutation,
  useStopTimeTrackingMutation,
  useTranslation,
  useUpdateRunningTimeTrackingMutation,
} from '@kelvora/core';
import { IconButton, cn } from '@kelvora/ui';
import {
  BILLABLE_INACTIVE_FILL,
  BillableGlyph,
  BreakGlyph,
  NotBillableGlyph,
  EditGlyph,
  LiveCounter,
  PlayGlyph,
  StopGlyph,
  TrackingState,
  trackingStateButtonFill,
  trackingStateFill,
  trackingStateHover,
  useBreakTaskId,
  useDefaultTaskId,
  useLastTrackedEntry,
  vodovAdiraDialogActions,
} from '../../../timeTracking/index.ts';
import { useAccessFacts } from '../../../shell/access/index.ts';
import { useLiveStatusContext } from '../LiveStatusContext.tsx';
import type { LiveStatusEmployee } from '../model.ts';
import { billableControlOf } from './useLiveStatusDetail.ts';

export function PersonTimerCard({
  employee,
  canStartStop,
}: {
  employee: LiveStatusEmployee;
  canStartStop: boolean;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { detail } = useLiveStatusContext();
  const [start] = useStartTimeTrackingMutation();
  const [stop] = useStopTimeTrackingMutation();
  const [update] = useUpdateRunningTimeTrackingMutation();
  const billableEnabled = useAccessFacts().modules.has('billable_time');
  const breakTaskId = useBreakTaskId();
  const defaultTaskId = useDefaultTaskId();
  const last = useLastTrackedEntry(canStartStop ? employee.userId : -1);
  const runs = employee.isRunning && employee.runningTimerStartTime !== undefined;
  const tracking = TrackingState(
    runs
      ? {
          taskId: employee.runningTimerTaskId ?? 0,
          is_nonworking: employee.status === 'break',
          is_paid_non_working: employee.status === 'leave',
        }
      : null,
  );
  const look = cn(
    trackingStateFill(tracking),
    !tracking.isTaskRunning && 'shadow-[inset_0_0_0_1px_var(--color-border-default)]',
  );
  const buttonLook = cn(trackingStateButtonFill(tracking), trackingStateHover(tracking));
  // A timer action in the card's colours: the label is also its tooltip.
  const actionButton = (label: string, testId: string, onClick: () => void, glyph: ReactNode) => (
    <IconButton
      variant="ghost"
      size="sm"
      className={buttonLook}
      title={label}
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
    >
      {glyph}
    </IconButton>
  );
  const startOn = (taskId: number | undefined) => {
    if (taskId === undefined) return;
    void start({ task_id: taskId, user_id: employee.userId, start_time: callerTimeText() });
  };
  const activity = runs ? detail?.runningTask : detail?.lastTask;
  const activityText = activity
    ? runs
      ? activity.name
      : t('common.label-value', '{{label}}: {{value}}', {
          label: t('dashboard.people-card.last-activity', 'Last activity'),
          value: activity.name,
        })
    : undefined;
  const startTaskId = last?.taskId ?? defaultTaskId;
  const billable = runs ? billableControlOf(detail, billableEnabled) : undefined;
  return (
    <div
      data-testid="people-card-detail-timer"
      className={cn('flex min-h-[108px] flex-col gap-2 rounded-lg p-3', look)}
    >
      <div className="flex items-center justify-between gap-2">
        <span className="text-2xl font-semibold tabular-nums" data-testid="people-card-detail-time">
          {runs ? <LiveCounter startTime={employee.runningTimerStartTime} /> : '00:00:00'}
        </span>
        {canStartStop && (
          <span className="flex items-center gap-1">
            {billable && (
              <IconButton
                variant="ghost"
                size="sm"
                className={cn('disabled:opacity-40', billable.billable ? buttonLook : BILLABLE_INACTIVE_FILL)}
                title={t('common.billable', 'Billable')}
                aria-label={t('common.billable', 'Billable')}
                aria-pressed={billable.billable}
                disabled={!billable.changeable}
                data-testid="people-card-detail-billable"
                onClick={() => {
                  const timer = detail?.runningTimer;
                  if (timer) void update({ id: timer.id, isBillable: !billable.billable });
                }}
              >
                {billable.billable ? <BillableGlyph /> : <NotBillableGlyph />}
              </IconButton>
            )}
            {runs &&
              actionButton(
                t('common.edit', 'Edit'),
                `people-card-detail-vodovadira-${employee.userId}`,
                () => dispatch(vodovAdiraDialogActions.open({ targetUserId: employee.userId })),
                <EditGlyph />,
              )}
            {runs &&
              employee.status !== 'break' &&
              breakTaskId !== undefined &&
              actionButton(
                t('ltt.button.break', 'Break'),
                'people-card-detail-break',
                () => startOn(breakTaskId),
                <BreakGlyph />,
              )}
            {(!runs || employee.status === 'break') &&
              startTaskId !== undefined &&
              actionButton(
                t('ltt.button.start', 'Start'),
                'people-card-detail-start',
                () => startOn(startTaskId),
                <PlayGlyph />,
              )}
            {runs &&
              actionButton(
                t('ltt.button.stop', 'Stop'),
                'people-card-detail-stop',
                () => {
                  // A stop without a known timer does nothing.
                  if (employee.runningTimerId === undefined) return;
                  void stop({
                    id: employee.runningTimerId,
                    end_time: callerTimeText(),
                    user_id: employee.userId,
                  });
                },
                <StopGlyph />,
              )}
          </span>
        )}
      </div>
      {activityText && (
        <span className="truncate text-md font-medium" title={activity!.name}>
          {activityText}
        </span>
      )}
      {activity?.project && (
        <span className="truncate text-sm" title={activity.project.name}>
          {activity.project.name}
        </span>
      )}
    </div>
  );
}
