// The running timer's card of the quick-tracking panel: its counter, the billable, edit, break, start and stop
// buttons, and the running activity with its project or the last activity during a break.
import type { ReactNode } from 'react';
import { zonedTimeMillis, useTranslation } from '@kelvora/core';
import { IconButton, Text, cn } from '@kelvora/ui';
import { LiveCounter } from '../shortcuts/index.ts';
import { FavouriteIndicator, projectDisplayName, useTranslator } from '../tasks/index.ts';
import { BillableGlyph, BreakGlyph, EditGlyph, NotBillableGlyph, PlayGlyph, StopGlyph } from './glyphs.tsx';
import {
  BILLABLE_INACTIVE_FILL,
  TrackingState,
  trackingStateButtonFill,
  trackingStateFill,
} from './trackingState.ts';
import { displayNameOf } from './userName.ts';
import { VodovadiraHeader } from './VodovadiraHeader.tsx';
import { useVodovadiraContext } from './VodovadiraContext.tsx';

export interface OngoingTrackingControlProps {
  className?: string;
  onEditClick?: () => void;
  onClose?: () => void;
}

export function OngoingTrackingControl({ className, onEditClick, onClose }: OngoingTrackingControlProps) {
  const { t } = useTranslation();
  const translate = useTranslator();
  const { state, startBreak, startTracking, stopTracking, toggleBillable } = useVodovadiraContext();
  const running = state?.currentTimeTracking;
  const flags = TrackingState(running);
  if (!state || !running || !flags.isTaskRunning) return null;

  const task = state.tasks.find((each) => each.id === running.taskId);
  const previousId = state.previousTrackingTaskId;
  const previous = previousId === undefined ? undefined : state.tasks.find((each) => each.id === previousId);
  const buttonFill = trackingStateButtonFill(flags);
  const title = state.targetUser
    ? t('vodovadira.title-for-other-user', "{{username}}'s Vodovadira", {
        username: displayNameOf(state.targetUser),
      })
    : t('vodovadira.title', 'Vodovadira');

  const showBillable =
    state.billableEnabled && task?.isBillable === true && !(task.project?.isDefault ?? false);
  const billableChangeable = task?.project?.membersCanModifyBillable ?? false;
  const billable = running.billableTime?.isBillable ?? false;

  const button = (
    label: string,
    testId: string,
    glyph: ReactNode,
    onClick: () => void,
    fill = buttonFill,
  ) => (
    <IconButton
      key={testId}
      size="sm"
      title={label}
      aria-label={label}
      data-testid={testId}
      className={cn('size-9 rounded-md', fill)}
      onClick={onClick}
    >
      {glyph}
    </IconButton>
  );

  return (
    <div className={cn('flex flex-col', className)}>
      <VodovadiraHeader title={title} onClose={onClose} />
      <div className="px-4">
        <div
          data-testid="ongoing-tracking-control"
          className={cn('flex min-h-[108px] flex-col gap-3 rounded-lg p-4', trackingStateFill(flags))}
        >
          <div className="flex items-center justify-between gap-3">
            <Text variant="20Semibold" className="whitespace-nowrap text-current tabular-nums">
              <LiveCounter startTime={zonedTimeMillis(running.start)} />
            </Text>
            <div className="flex items-center gap-2">
              {showBillable && (
                <IconButton
                  size="sm"
                  title={t('common.billable', 'Billable')}
                  aria-label={t('common.billable', 'Billable')}
                  aria-pressed={billable}
                  data-testid="ongoing-tracking-billable-button"
                  disabled={!billableChangeable}
                  className={cn(
                    'size-9 rounded-md disabled:opacity-40',
                    billable ? buttonFill : BILLABLE_INACTIVE_FILL,
                  )}
                  onClick={toggleBillable}
                >
                  {billable ? <BillableGlyph /> : <NotBillableGlyph />}
                </IconButton>
              )}
              {onEditClick &&
                button(t('common.edit', 'Edit'), 'ongoing-tracking-edit-button', <EditGlyph />, onEditClick)}
              {!flags.isBreakRunning &&
                button(
                  t('ltt.button.break', 'Break'),
                  'ongoing-tracking-break-button',
                  <BreakGlyph />,
                  startBreak,
                )}
              {flags.isBreakRunning &&
                button(t('ltt.button.start', 'Start'), 'ongoing-tracking-start-button', <PlayGlyph />, () => {
                  if (previousId !== undefined) startTracking(previousId);
                })}
              {button(
                t('ltt.button.stop', 'Stop'),
                'ongoing-tracking-stop-button',
                <StopGlyph />,
                stopTracking,
              )}
            </div>
          </div>
          <button
            type="button"
            data-testid="ongoing-tracking-task"
            disabled={!onEditClick}
            onClick={onEditClick}
            className="flex min-w-0 flex-col items-start gap-0.5 rounded-sm text-left outline-none focus-visible:ring-2 focus-visible:ring-border-focus disabled:cursor-default"
          >
            <span className="flex w-full min-w-0 items-center gap-1">
              <Text variant="14Semibold" className="min-w-0 truncate text-current" title={task?.name}>
                {task?.name ?? ''}
              </Text>
              {task && <FavouriteIndicator status={task.favouriteStatus} />}
            </span>
            {flags.isBreakRunning && previous && (
              <Text variant="12Regular" className="truncate text-current">
                {t('ltt.latest', 'Last activity: {{task}}', { task: previous.name })}
              </Text>
            )}
            {!flags.isBreakRunning && state.projectFeatureEnabled && task?.project && (
              <Text
                variant="12Regular"
                className="w-full truncate text-current"
                title={projectDisplayName(task, translate)}
              >
                {projectDisplayName(task, translate)}
              </Text>
            )}
          </button>
        </div>
      </div>
    </div>
  );
}
