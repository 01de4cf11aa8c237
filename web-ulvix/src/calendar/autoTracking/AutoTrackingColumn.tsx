import { useMemo } from 'react';
import {
  deviceTimeZone,
  formatWorkingDuration,
  instantToZonedTime,
  selectCalendarScreenWithoutScroll,
  setCalendarDraftEntry,
  useAppDispatch,
  useAppSelector,
  zoomScale,
} from '@kelvora/core';
import type { ContextEvent } from '@kelvora/shared';
import { useDayContextEvents } from '../../autoTracking/index.ts';
import { AutoTrackingGroupBlock } from './AutoTrackingGroupBlock.tsx';
import { groupCapturedActivities, withBlocked } from './autoTrackingGroups.ts';
import { useCaptureSession } from './captureSession.ts';

/** What the desktop's capture recorded on the day, in blocks on the grid's scale (its side-column frame draws the border). */
export function AutoTrackingColumn({ date }: { date: string }) {
  const dispatch = useAppDispatch();
  const { autoTrackingShown, zoomLevel } = useAppSelector(selectCalendarScreenWithoutScroll);
  const session = useCaptureSession();
  const day = useMemo(() => new Date(`${date}T00:00:00`), [date]);
  const events = useDayContextEvents(day, { enabled: autoTrackingShown && session !== undefined });
  const groups = useMemo(() => {
    const scale = zoomScale(zoomLevel);
    const midnight = new Date(`${date}T00:00:00`).getTime();
    return groupCapturedActivities(events, (ms) => scale.minutesToPixels((ms - midnight) / 60_000));
  }, [events, date, zoomLevel]);
  const addToCalendar = (start: number, end: number) => {
    const zone = deviceTimeZone();
    dispatch(
      setCalendarDraftEntry({
        type: 'timeTracking',
        start: instantToZonedTime(start, zone),
        end: instantToZonedTime(end, zone),
        creationMethod: 'auto_tracking',
      }),
    );
  };
  const addToBlocklist = (activity: ContextEvent) => {
    if (!session) return;
    // A refusal leaves the session's settings as they were; nothing is shown.
    session.updateSettings(withBlocked(session.settings, activity)).catch(() => undefined);
  };
  return (
    <div className="relative h-full" data-testid="auto-tracking-column">
      {autoTrackingShown
        ? groups.map((group) => (
            <AutoTrackingGroupBlock
              key={group.position.start}
              top={group.position.start}
              height={Math.max(group.position.end - group.position.start, 18)}
              longestEntry={group.longest}
              entries={group.entries}
              formattedDuration={formatWorkingDuration(group.totalHours)}
              groupStart={group.start}
              groupEnd={group.end}
              hasSession={session !== undefined}
              addToCalendar={addToCalendar}
              addToBlocklist={addToBlocklist}
            />
          ))
        : null}
    </div>
  );
}
