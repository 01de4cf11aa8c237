// The states the team's live status shows, present at whatever hour the service starts: a colleague at the
// doctor's on a paid break with the absence behind it, one on the portal's billable tickets at home, one on a
// break, and a pending change of an entry tracked in another zone.
import { describe, expect, it } from 'vitest';
import { AbsenceStatus, ChangeRequestStatus, DEFAULT_TIME_ZONE } from '@kelvora/core/serviceValues';
import { wallMillis } from '../wallClock.ts';
import { createSampleData } from './sample.ts';
import { LIVE_TIMERS, SAMPLE_IDS, SAMPLE_NOTES } from './timeTrackingSample.ts';
import type { DataRecord } from './model.ts';

const span = (entry: DataRecord) => [
  wallMillis(String(entry.start_time), String(entry.start_timezone))!,
  entry.end_time === null
    ? Number.POSITIVE_INFINITY
    : wallMillis(String(entry.end_time), String(entry.end_timezone))!,
];

describe.each([
  ['a Wednesday morning', '2026-12-16 10:00:00', '2026-12-16'],
  ['a Wednesday evening', '2026-12-16 19:30:00', '2026-12-16'],
  ['just after midnight', '2026-12-17 00:20:00', '2026-12-17'],
])('the dashboard sample on %s', (_name, clock, today) => {
  const now = wallMillis(clock, DEFAULT_TIME_ZONE)!;

  it('runs the three timers, each after the person’s finished entries', async () => {
    const demo = (await createSampleData(now)).accounts.demo!.resources;
    const entries = demo.timeTrackings!.records;
    const running = entries.filter((entry) => entry.end_time === null);
    for (const timer of LIVE_TIMERS) {
      const own = running.filter((entry) => entry.user_id === timer.userId);
      expect(own).toHaveLength(1);
      expect(own[0]).toMatchObject({ task_id: timer.taskId });
      const [start] = span(own[0]!);
      expect(now - start!).toBe(timer.minutesAgo * 60_000);
      for (const other of entries.filter((entry) => entry.user_id === timer.userId && entry !== own[0]))
        expect(span(other)[1]).toBeLessThanOrEqual(start!);
    }
    const doctor = running.find((entry) => entry.task_id === SAMPLE_IDS.paidBreakTask);
    expect(doctor).toMatchObject({ is_nonworking: true, is_paid_non_working: true });
    const tickets = running.find((entry) => entry.task_id === SAMPLE_IDS.ticketsTask);
    expect(tickets?.billable_time).toMatchObject({ is_billable: true });
    const portal = demo.projects!.records.find((project) => project.id === SAMPLE_IDS.portalProject);
    expect(portal).toMatchObject({ members_can_modify_billable: true });
  });

  it('holds today’s granted doctor’s visit and home-office days, and a pending change in London’s time', async () => {
    const demo = (await createSampleData(now)).accounts.demo!.resources;
    const todays = demo
      .absenceDays!.records.filter((day) => day.date === today && day.status === AbsenceStatus.Granted)
      .map((day) => [day.user_id, day.type]);
    expect(todays).toEqual(
      expect.arrayContaining([
        [11, 'doctors_visit'],
        [11, 'homeoffice'],
        [7, 'homeoffice'],
      ]),
    );
    const london = demo.timeTrackings!.records.find(
      (entry) => entry.notes === SAMPLE_NOTES.otherZone && entry.last_change_time_tracking_request_id,
    );
    const request = demo.changeTimeTrackingRequests!.records.find(
      (each) => each.id === london?.last_change_time_tracking_request_id,
    );
    expect(request).toMatchObject({
      status: ChangeRequestStatus.Pending,
      request_user_id: 2,
      new_start_timezone: 'Europe/London',
    });
    expect(wallMillis(String(request!.request_timestamp), DEFAULT_TIME_ZONE)).toBeLessThan(now);
  });
});
