// The split view in place of an entry's block: the split time and an activity for the part before and the
// part after it. Confirming creates one entry over one of the parts; the entry keeps the other.
import { useMemo, useState } from 'react';
import {
  AnalyticsEvent,
  PROJECT_TIME_TRACKING_MODULE,
  hasAccountModule,
  useAnalytics,
  useCreateTimeTracking,
  useFetchFeaturesQuery,
  useTranslation,
} from '@kelvora/core';
import type { TimeEntry } from '@kelvora/core';
import { Button, TimeField } from '@kelvora/ui';
import { TaskSelect, useTasksGroupedByProject } from '../../timeTracking/index.ts';
import { wallMs } from '../timeGrid.ts';
import { initialSplitAt, isSplitUsable, planSplit } from './entrySplit.ts';
import { useEntrySplit } from './entrySplitContext.ts';

const hhmm = (ms: number) => new Date(ms).toISOString().slice(11, 16);

export function EntrySplitView({
  entry,
  position,
  top,
}: {
  entry: TimeEntry;
  position: number;
  top: number;
}) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const { clear } = useEntrySplit();
  const [create] = useCreateTimeTracking();
  const { data: features } = useFetchFeaturesQuery();
  const { data: groups } = useTasksGroupedByProject(entry.userId, {
    filterByBookability: true,
    includeTaskId: entry.taskId,
  });
  const [at, setAt] = useState(() => initialSplitAt(position, entry));
  const [firstTaskId, setFirstTaskId] = useState(entry.taskId);
  const [secondTaskId, setSecondTaskId] = useState(entry.taskId);
  const usable = isSplitUsable(at, entry);
  const day = useMemo(() => new Date(at).toISOString().slice(0, 10), [at]);
  const start = wallMs(entry.start.at);
  const end = wallMs(entry.end.at);

  const confirm = () => {
    if (!usable) return;
    clear();
    const plan = planSplit(entry, at, firstTaskId, secondTaskId);
    track(AnalyticsEvent.CalendarActivitySplit, plan.analytics);
    const billable = entry.billableTime?.isBillable;
    void create({
      ...plan.create,
      userId: entry.userId,
      notes: entry.notes ?? '',
      ...(typeof billable === 'boolean' ? { isBillable: billable } : {}),
    });
  };
  const picker = (value: number, onChange: (id: number) => void, testId: string) => (
    <TaskSelect
      tasks={groups}
      value={value}
      projectFeatureEnabled={hasAccountModule(features, PROJECT_TIME_TRACKING_MODULE)}
      showChevron
      showProjectName={false}
      testId={testId}
      onSelect={(task) => {
        if (task) onChange(task.id);
      }}
    />
  );
  return (
    <div
      role="group"
      aria-label={t('calendar.timer-split.title', 'Split time')}
      data-testid="calendar-entry-split-view"
      className="bg-fill-primary border-border-focus pointer-events-auto absolute right-0 left-0 z-30 flex min-w-[220px] flex-col gap-2 rounded-md border-2 p-2 text-sm shadow-lg"
      style={{ top }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          clear();
        } else if (
          event.key === 'Enter' &&
          (event.target as HTMLElement).getAttribute('role') === 'spinbutton'
        ) {
          event.preventDefault();
          confirm();
        }
      }}
    >
      <div className="font-semibold">{t('calendar.timer-split.title', 'Split time')}</div>
      <label className="flex items-center justify-between gap-2">
        <span>{t('calendar.timer-split.start-at', 'Split at')}</span>
        <TimeField
          value={hhmm(at)}
          autoFocus
          invalid={!usable}
          aria-label={t('calendar.timer-split.start-at', 'Split at')}
          testId="calendar-entry-split-time"
          onChange={(time) => {
            if (time) setAt(wallMs(`${day} ${time}:00`));
          }}
        />
      </label>
      {!usable ? (
        <span role="alert" className="text-content-destructive text-xs">
          {t('calendar.timer-split.error', 'Enter time')}
        </span>
      ) : null}
      <div className="flex flex-col gap-1">
        <span className="text-content-muted text-xs">
          {t('calendar.timer-split.start-time', 'Time frame starts at')} {hhmm(start)} – {hhmm(at)}
        </span>
        {picker(firstTaskId, setFirstTaskId, 'calendar-entry-split-first')}
      </div>
      <div className="flex flex-col gap-1">
        <span className="text-content-muted text-xs">
          {t('calendar.timer-split.ends-at', 'Time frame ends at')} {hhmm(at)} – {hhmm(end)}
        </span>
        {picker(secondTaskId, setSecondTaskId, 'calendar-entry-split-second')}
      </div>
      <div className="flex justify-end gap-2">
        <Button variant="secondary" size="sm" onClick={clear}>
          {t('common.cancel', 'Cancel')}
        </Button>
        <Button size="sm" disabled={!usable} onClick={confirm} data-testid="calendar-entry-split-confirm">
          {t('calendar.timer-split.submit', 'Split')}
        </Button>
      </div>
    </div>
  );
}
