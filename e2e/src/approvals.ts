// Service-side preparation of timesheet approvals: deciding a user's open requests as the manager and letting
// managers reopen what they approved, so that an approval in a test meets no blocker it does not test.
import { expect } from '@playwright/test';
import { LIVE_TIMERS } from '@kelvora/local-service';
import { serviceCallsAs } from './serviceCalls.ts';
import { atTimeOfDay, testRunStart } from './testClock.ts';

/** Decides the user's open requests as the manager, so that nothing stands in the way of an approval. */
export async function decideOpenRequests(serviceUrl: string, userId: number) {
  const manager = await serviceCallsAs(serviceUrl, 'manager');
  const absences = await manager.call('GET', `absences/read?user_id=${userId}&_op__status=in&status=0|4`);
  for (const absence of absences.body.Results as { id: number }[])
    await manager.call('PUT', 'absences/approve', { id: absence.id });
  const changes = await manager.call(
    'GET',
    `changeTimeTrackingRequests/read?request_user_id=${userId}&status=PENDING`,
  );
  for (const change of changes.body.Results as { time_tracking_id: number }[])
    await manager.call('PUT', 'timeTrackings/approve', { id: change.time_tracking_id });
}

/** Sets an account setting as the administrator. */
export async function setAccountSetting(serviceUrl: string, settingType: string, value: string) {
  const admin = await serviceCallsAs(serviceUrl, 'demo');
  const settings = (await admin.call('GET', 'generalSettings/read')).body.Results as {
    id: number;
    setting_type: string;
  }[];
  const setting = settings.find((item) => item.setting_type === settingType);
  expect(setting, settingType).toBeDefined();
  const answer = await admin.call('PUT', 'generalSettings/update', {
    0: { id: setting!.id, setting_type: settingType, setting_value: value },
  });
  expect(answer.status).toBe(200);
}

/** Lets managers reopen what they approved. */
export const allowManagerReopening = (serviceUrl: string) =>
  setAccountSetting(serviceUrl, 'timesheet_accounting_manager_is_allowed_to_reopen_approved_by_admin', '1');

/** Lets managers and administrators approve periods with compliance violations, which the sample has. */
export async function allowApprovalDespiteViolations(serviceUrl: string) {
  await setAccountSetting(serviceUrl, 'allow_law_conflict_for_user', '1');
  await setAccountSetting(serviceUrl, 'allow_law_conflict_for_manager', '1');
}

/**
 * The run's start, or for a run that starts in a day's first minutes, the same day once the sample's live timers all
 * began on it. They run from minutes before the service's clock, so just after midnight one of them runs on the day
 * before, and the service refuses to approve a day with a running timer: an approval up to yesterday would not pass.
 */
export function withTimersOfToday(): number {
  const start = Date.parse(testRunStart());
  const longest = Math.max(...LIVE_TIMERS.map((timer) => timer.minutesAgo));
  const earliest = atTimeOfDay(start, '00:00') + longest * 60_000;
  return Math.max(start, earliest);
}
