import { describe, expect, it } from 'vitest';
import { NotificationStatus, NotificationType } from '@kelvora/core/serviceValues';
import { sampleServiceWithCalls } from '../testService.ts';

const { call } = sampleServiceWithCalls('n'.repeat(64));

type Notification = Record<string, unknown> & {
  id: number;
  status: number;
  assoc_id: number;
  absences?: { Results: unknown[] }[];
};

async function notificationsOf(user: string, query = '') {
  const answer = await call(
    user,
    'GET',
    `notifications/read?_order_by=notification_timestamp&_sort_direction=desc${query}`,
  );
  return answer.body.Results as unknown as Notification[];
}

async function idOf(user: string) {
  const me = await call(user, 'GET', 'users/me');
  return (me.body.Results as unknown as { id: number }).id;
}

describe('notifications', () => {
  it('follow a leave request: the manager is asked, decides, and the requester gets the answer', async () => {
    const employee = await idOf('employee');
    const created = await call('employee', 'POST', 'absences/create', {
      user_id: employee,
      type_id: 1,
      subtype_id: 0,
      from_date: '2031-03-03',
      to_date: '2031-03-04',
      request_comment: '',
    });
    expect(created.status).toBe(200);
    const absenceId = (created.body.Results as unknown as { id: number }).id;

    const asked = (
      await notificationsOf('manager', '&nestedEntities=%7B%22absences%22%3A%5B%7B%7D%5D%7D')
    ).find((item) => item.assoc_id === absenceId)!;
    expect(asked).toMatchObject({
      notification_type: NotificationType.TYPE_HOLIDAY_REQUEST,
      status: NotificationStatus.Pending,
      seen: false,
      processed: false,
      user_id_sender: employee,
    });
    expect(asked.absences?.[0]?.Results).toMatchObject([{ id: absenceId }]);

    const decided = await call('manager', 'PUT', 'absences/approve', { id: absenceId });
    const affected = (decided.body as unknown as { Affected: { notifications: Notification[] } }).Affected
      .notifications;
    expect(affected.find((item) => item.id === asked.id)).toMatchObject({
      status: NotificationStatus.Approved,
    });

    const answers = (await notificationsOf('employee')).filter((item) => item.assoc_id === absenceId);
    expect(answers).toMatchObject([
      { status: NotificationStatus.Approved, user_id_responder: await idOf('manager') },
    ]);
  });

  it('are marked seen and processed by their own user only, and filtered by those marks', async () => {
    const [first] = await notificationsOf('manager', '&processed=false');
    expect(first).toBeDefined();
    const refused = await call('employee', 'PUT', 'notifications/update', {
      0: { id: first!.id, seen: true },
    });
    expect(refused).toMatchObject({ status: 403, body: { Error: 'ACCESS_NOT_PERMITTED' } });

    const marked = await call('manager', 'PUT', 'notifications/update', {
      0: { id: first!.id, processed: true },
    });
    expect(marked.body.Results).toMatchObject([{ id: first!.id, processed: true }]);
    expect((await notificationsOf('manager', '&processed=false')).map((item) => item.id)).not.toContain(
      first!.id,
    );
    expect(
      (await notificationsOf('manager', '&processed=true&_skip_old_processed=true')).map((item) => item.id),
    ).toContain(first!.id);
    const unknown = await call('manager', 'PUT', 'notifications/update', { 0: { id: 999999, seen: true } });
    expect(unknown.status).toBe(404);
  });
});
