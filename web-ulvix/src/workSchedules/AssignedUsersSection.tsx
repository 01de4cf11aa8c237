import { useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import {
  assignedSinceText,
  isAssignedNow,
  serviceToday,
  useFetchUserTemplateHistoryQuery,
  useTranslation,
} from '@kelvora/core';
import type { WorkSchedule, WorkScheduleHistoryRecord } from '@kelvora/core';
import {
  ActionMenu,
  Button,
  EmptyState,
  FormSections,
  PeopleIcon,
  SimpleTooltip,
  UserAvatar,
  UserIcon,
  VirtualizedDataTable,
  createColumnBuilder,
  isActiveUser,
  useAccountUsers,
  useActiveDepartments,
  useDateTimeFormatter,
  userDisplayName,
} from '@kelvora/ui';
import type { PickerUser } from '@kelvora/ui';
import { AssignUsersDialog } from './AssignUsersDialog.tsx';
import { useCurrentAssignments } from './useCurrentAssignments.ts';
import { scheduleIdOf } from './workScheduleRules.ts';

export interface AssignedUsersSectionProps {
  workSchedule: WorkSchedule;
  changeable: boolean;
}

interface Row {
  user: PickerUser;
  since: string;
}

/** The users who follow the schedule today, since when, and the assignment of further users. */
export function AssignedUsersSection({ workSchedule, changeable }: AssignedUsersSectionProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const users = useAccountUsers();
  const { data: departments } = useActiveDepartments();
  const assignments = useCurrentAssignments();
  const { data: history } = useFetchUserTemplateHistoryQuery();
  const formatDate = useDateTimeFormatter();
  const [assigning, setAssigning] = useState(false);
  const containerRef = useRef<HTMLDivElement>(null);

  const byUser = useMemo(() => {
    const map = new Map<number, WorkScheduleHistoryRecord[]>();
    for (const id of history?.ids ?? []) {
      const entry = history?.entities[id];
      if (entry === undefined) continue;
      map.set(entry.user_id, [...(map.get(entry.user_id) ?? []), entry]);
    }
    return map;
  }, [history]);

  const rows = useMemo<Row[]>(() => {
    const today = serviceToday();
    const short = (date: string) =>
      formatDate(`${date}T12:00:00`, { year: 'numeric', month: '2-digit', day: '2-digit' });
    return users
      .filter((user) => isAssignedNow(user.id, scheduleIdOf(user), workSchedule.id, assignments ?? new Map()))
      .map((user) => ({
        user,
        since: assignedSinceText(
          byUser.get(user.id) ?? [],
          workSchedule.id,
          (key, fallback) => t(key, fallback),
          short,
          today,
        ),
      }));
  }, [users, assignments, workSchedule.id, byUser, formatDate, t]);
  const assignedIds = useMemo(() => new Set(rows.map((row) => row.user.id)), [rows]);

  const columns = useMemo(
    () =>
      createColumnBuilder<Row>()
        .display({
          id: 'fullname',
          header: t('work-schedules.name', 'Name'),
          enableSorting: false,
          cell: ({ row }) => (
            <span className="flex min-w-0 items-center gap-2">
              <UserAvatar user={row.original.user} size="sm" active={isActiveUser(row.original.user)} />
              <SimpleTooltip content={userDisplayName(row.original.user)}>
                <span className="truncate">{userDisplayName(row.original.user)}</span>
              </SimpleTooltip>
            </span>
          ),
        })
        .display({
          id: 'details',
          size: 200,
          minSize: 120,
          header: t('work-schedules.assigned-since', 'Assigned since'),
          enableSorting: false,
          cell: ({ row }) => (
            <SimpleTooltip content={row.original.since}>
              <span className="block truncate" data-testid={`assigned-since-${row.original.user.id}`}>
                {row.original.since}
              </span>
            </SimpleTooltip>
          ),
        })
        .display({
          id: 'assigned-users-ws-column',
          size: 80,
          enableSorting: false,
          header: () => (
            <span className="block text-right">{t('user-management-view.actions', 'Actions')}</span>
          ),
          cell: ({ row }) =>
            isActiveUser(row.original.user) ? (
              <div
                className="flex justify-end"
                data-testid={`more-button-${row.original.user.id}`}
                onClick={(event) => event.stopPropagation()}
              >
                <ActionMenu
                  triggerTestId="ws-action-cell-context-menu-row-trigger"
                  contentClassName=""
                  aria-label={t('actions.more-actions', 'More actions')}
                  items={[
                    {
                      label: t('work-schedule.go-to-profile', 'Go to profile'),
                      icon: <UserIcon aria-hidden />,
                      'data-testid': 'work-schedule.go-to-profile',
                      onClick: () => void navigate(`/profile/${row.original.user.id}`),
                    },
                  ]}
                />
              </div>
            ) : null,
        })
        .build().columns,
    [t, navigate],
  );

  const emptyPanel =
    rows.length === 0 && !workSchedule.archived && changeable ? (
      <EmptyState
        icon={PeopleIcon}
        title={t('work-schedule.not-assigned.title', 'Nobody follows this work schedule yet')}
        description={t('work-schedule.not-assigned.subtitle', 'Assign it to the people who work by it.')}
      >
        <Button variant="primary" data-testid="assign-workschedule-button" onClick={() => setAssigning(true)}>
          {t('work-schedule.assigne-work-schedule', 'Assign work schedule')}
        </Button>
      </EmptyState>
    ) : null;

  return (
    <FormSections.Section
      id="assigned-to"
      title={t('work-schedule.tab.assigned-to', 'Assigned to')}
      cta={
        <Button
          variant="primary"
          data-testid="assign-user-button"
          disabled={!changeable}
          onClick={() => setAssigning(true)}
        >
          {t('work-schedule.assign-button', 'Assign users')}
        </Button>
      }
    >
      {emptyPanel ?? (
        <div ref={containerRef} className="max-h-[400px] overflow-auto" data-testid="assigned-users-table">
          <VirtualizedDataTable<Row>
            columns={columns}
            data={rows}
            containerRef={containerRef}
            cellSize={48}
            getRowId={(row) => row.user.id}
          />
        </div>
      )}
      {assigning && (
        <AssignUsersDialog
          users={users}
          departments={departments}
          onClose={() => setAssigning(false)}
          scheduleId={workSchedule.id}
          assignedUsers={assignedIds}
        />
      )}
    </FormSections.Section>
  );
}
