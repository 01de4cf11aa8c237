// One face of the sidebar timer for one state of the running entry: the collapsed icon button, or the card
// with the counter, the activity and the buttons. The reveal draws a second, inert copy over the live face.
import type { MouseEvent } from 'react';
import type { RunningTimer } from '@kelvora/core';
import { zonedTimeMillis, useTranslation } from '@kelvora/core';
import { Button, cn } from '@kelvora/ui';
import {
  BreakGlyph,
  PlayGlyph,
  StopGlyph,
  TimerGlyph,
  TrackingState,
  displayStateOf,
  trackingStateButtonFill,
  trackingStateFill,
  trackingStateHover,
} from '../quickTracking/index.ts';
import { SidebarLastActivity } from './SidebarLastActivity.tsx';
import { SidebarRunningTask } from './SidebarRunningTask.tsx';
import { SidebarRunningTimer } from './SidebarRunningTimer.tsx';

export interface SidebarTimerViewProps {
  toggleSidebar: () => void;
  className?: string;
  isCollapsed: boolean;
  runningTimeTracking: RunningTimer | null | undefined;
  lastTaskName?: string;
  /**
   * While the reads that choose the activity are out, Start and Break wait: marked disabled for assistive
   * technology and inert to presses, without fading (the wait is short, and a faded button would flash).
   */
  choosing?: boolean;
  /** Absent on the inert copy of the reveal. */
  onStartTask?: (event: MouseEvent<HTMLElement>) => void;
  onStartBreak?: (event: MouseEvent<HTMLElement>) => void;
  onStopTask?: () => void;
  onOpenQuickTracking?: () => void;
  /** The inert copy of the reveal. */
  inert?: boolean;
}

export function SidebarTimerView({
  toggleSidebar,
  className,
  isCollapsed,
  runningTimeTracking,
  lastTaskName,
  choosing = false,
  onStartTask,
  onStartBreak,
  onStopTask,
  onOpenQuickTracking,
  inert = false,
}: SidebarTimerViewProps) {
  const { t } = useTranslation();
  const flags = TrackingState(runningTimeTracking);
  const fill = trackingStateFill(flags);
  const buttonFill = trackingStateButtonFill(flags);
  const running = flags.isTaskRunning && runningTimeTracking ? runningTimeTracking : undefined;
  // The inert copy of the reveal carries no test ids: only the live face is the one to find.
  const ids = (id: string) => (inert ? {} : { 'data-testid': id, 'data-cy': id });

  if (isCollapsed) {
    return (
      <div className={cn('h-[42px]', className)} inert={inert || undefined}>
        <Button
          square
          size="lg"
          aria-label={t('sidebar.toggle', 'Toggle sidebar')}
          {...ids('ltt-collapsed-button')}
          className={cn('size-[42px] rounded-full', fill)}
          onClick={toggleSidebar}
        >
          <TimerGlyph className={cn('size-5', running && 'animate-spin [animation-duration:30s]')} />
        </Button>
      </div>
    );
  }

  const showStart = !flags.isTaskRunning || flags.isBreakRunning;
  const showActivities = !flags.isTaskRunning && !flags.isBreakRunning;
  const showBreak = flags.isTaskRunning && !flags.isBreakRunning;
  const showStop = flags.isTaskRunning;
  const buttonClass = cn('h-9 w-full justify-center gap-1.5', buttonFill);

  return (
    <div
      className={cn(
        '@container relative h-[142px] overflow-hidden rounded-xl transition-[height] duration-200 ease-linear',
        className,
      )}
      data-tracking-state={displayStateOf(flags)}
      inert={inert || undefined}
    >
      <span
        aria-hidden
        data-testid={inert ? undefined : 'ltt-fill'}
        className={cn(
          'absolute bottom-0 left-0 size-[42px] origin-bottom-left scale-x-[5.5] scale-y-[3.5] rounded-full',
          fill,
        )}
      />
      <div className={cn('relative flex h-full flex-col gap-2 p-2', fill, 'bg-transparent')}>
        <button
          type="button"
          {...(inert ? {} : { 'data-testid': 'ltt-open-quick-tracking' })}
          onClick={onOpenQuickTracking}
          className={cn(
            'hidden min-w-0 flex-1 flex-col gap-1 rounded-md p-1 text-left text-current outline-none @[200px]:flex',
            'focus-visible:ring-2 focus-visible:ring-border-focus',
            trackingStateHover(flags),
          )}
        >
          <SidebarRunningTimer
            startTime={running ? zonedTimeMillis(running.start) : undefined}
            isTaskRunning={flags.isTaskRunning}
            className="transition-opacity delay-[25ms]"
          />
          <div className="text-center transition-opacity delay-50">
            {running ? (
              <SidebarRunningTask
                taskId={running.taskId}
                isBreak={flags.isBreakRunning}
                lastTaskName={lastTaskName}
              />
            ) : (
              <SidebarLastActivity taskName={lastTaskName} />
            )}
          </div>
        </button>
        <div className="hidden grid-cols-2 gap-2 transition-opacity delay-75 @[200px]:grid">
          {showStart && (
            <Button
              {...ids('ltt-start-button')}
              className={buttonClass}
              aria-disabled={choosing || undefined}
              aria-busy={choosing || undefined}
              onClick={choosing ? undefined : onStartTask}
            >
              <PlayGlyph className="size-4" />
              {t('ltt.button.start', 'Start')}
            </Button>
          )}
          {showActivities && (
            <Button {...ids('ltt-activities-button')} className={buttonClass} onClick={onOpenQuickTracking}>
              {t('ltt.button.activities', 'Activities')}
            </Button>
          )}
          {showBreak && (
            <Button
              {...ids('ltt-break-button')}
              className={buttonClass}
              aria-disabled={choosing || undefined}
              aria-busy={choosing || undefined}
              onClick={choosing ? undefined : onStartBreak}
            >
              <BreakGlyph className="size-4" />
              {t('ltt.button.break', 'Break')}
            </Button>
          )}
          {showStop && (
            <Button {...ids('ltt-stop-button')} className={buttonClass} onClick={onStopTask}>
              <StopGlyph className="size-4" />
              {t('ltt.button.stop', 'Stop')}
            </Button>
          )}
        </div>
      </div>
    </div>
  );
}
