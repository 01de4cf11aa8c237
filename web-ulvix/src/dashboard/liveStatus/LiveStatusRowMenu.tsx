// A row's menu: the person's day in the calendar, and the person's timesheet of today.
import { useNavigate } from 'react-router';
import {
  useAppDispatch,
  useTimeTrackingReadUserIds,
  useTimesheetReadUserIds,
  useTranslation,
} from '@kelvora/core';
import { ActionMenu, EditIcon, EllipsisIcon, IconButton, ReportIcon } from '@kelvora/ui';
import { useAccessFacts } from '../../shell/access/index.ts';
import { useWidgetAnalytics } from '../widgetAnalytics.tsx';
import { showPersonDayInCalendar } from './calendarJump.ts';
import type { LiveStatusEmployee } from './model.ts';
import { useServerToday } from './useLiveStatus.ts';

/** The timesheet report of the day for the person, as a relative address with its search parameters. */
export function timesheetLink(day: string, userId: number): string {
  return `/reports/timesheet?${new URLSearchParams({ from: day, to: day, userId: String(userId) }).toString()}`;
}

/** The person's timesheet of the app's today, the day the rest of the card calls today. */
export function useTodayTimesheetLink(userId: number): string {
  return timesheetLink(useServerToday(), userId);
}

export function LiveStatusRowMenu({ person }: { person: LiveStatusEmployee }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { trackWidgetEvent } = useWidgetAnalytics();
  const { userId } = useAccessFacts();
  const mayReadTime = useTimeTrackingReadUserIds(userId).includes(person.userId);
  const mayReadTimesheet = useTimesheetReadUserIds(userId).includes(person.userId);
  const today = useServerToday();
  const todayTimesheet = useTodayTimesheetLink(person.userId);
  if (!mayReadTime && !mayReadTimesheet) return null;
  return (
    <ActionMenu
      items={[
        {
          label: t('dashboard.people-card.edit-time-entry', 'Edit time entry'),
          icon: <EditIcon aria-hidden className="size-4" />,
          show: mayReadTime,
          'data-testid': 'live-status-row-menu-edit-entry',
          onClick: () => {
            showPersonDayInCalendar(dispatch, person.userId, today);
            trackWidgetEvent('DashboardWidgetCtaClicked', {
              ctaLabel: 'edit_time_entry',
              destinationPage: '/calendar',
            });
            void navigate('/calendar');
          },
        },
        {
          label: t('dashboard.people-card.view-timesheet', 'View timesheet'),
          icon: <ReportIcon aria-hidden className="size-4" />,
          show: mayReadTimesheet,
          'data-testid': 'live-status-row-menu-view-timesheet',
          onClick: () => {
            trackWidgetEvent('DashboardWidgetCtaClicked', {
              ctaLabel: 'view_timesheet',
              destinationPage: '/reports/timesheet',
            });
            void navigate(todayTimesheet);
          },
        },
      ]}
    >
      <IconButton
        variant="ghost"
        size="sm"
        data-testid={`live-status-row-menu-${person.userId}`}
        aria-label={t('dashboard.people-card.row-actions', 'Row actions')}
        onClick={(event) => event.stopPropagation()}
      >
        <EllipsisIcon aria-hidden />
      </IconButton>
    </ActionMenu>
  );
}
