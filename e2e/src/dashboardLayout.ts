// The dashboard a test starts from: the widgets a user's saved layout holds, in the order given.
import { expect } from '@playwright/test';
import { serviceCallsAs } from './serviceCalls.ts';

/** Saves the user's dashboard layout with these widget codes and answers the user's service calls. */
export async function arrangeDashboard(serviceUrl: string, username: string, codes: readonly string[]) {
  const user = await serviceCallsAs(serviceUrl, username);
  const saved = await user.call('POST', 'dashboard/saveLayout', {
    widgets: codes.map((code, index) => ({ code, position: index + 1 })),
  });
  expect(saved.status).toBe(200);
  return user;
}

/** The manager's dashboard with the timer and the live status, the employee's timer stopped. */
export async function showLiveStatus(serviceUrl: string, employeeId: number) {
  await arrangeDashboard(serviceUrl, 'manager', ['TA-E-1', 'TA-E-5']);
  const employee = await serviceCallsAs(serviceUrl, 'employee');
  await employee.call('PUT', 'timeTrackings/stop', { user_id: employeeId });
  return employee;
}
