import { useTranslation } from 'react-i18next';
import { useAnalytics } from '@kelvora/core';
import {
  ActionMenu,
  Badge,
  Button,
  EditIcon,
  Text,
  TrashIcon,
  UserAvatar,
  useAccountActiveUsers,
  userDisplayName,
} from '@kelvora/ui';
import { holderIdOf, useDepartmentLeadership } from './leadershipContext.ts';
import type { LeadershipRole } from './leadershipContext.ts';
import { useDepartmentActions } from './useDepartmentActions.ts';

/** The box of a department's head or deputy: the holder with the role's actions, or the offer to assign one. */
export function LeadershipBox({ role }: { role: LeadershipRole }) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const { department, openAssignLeaderModal, openAssignAssistantModal } = useDepartmentLeadership();
  const actions = useDepartmentActions(department);
  const activeUsers = useAccountActiveUsers();
  const holderId = holderIdOf(department, role);
  // An archived holder is no holder: the box offers to assign one.
  const holder = holderId === 0 ? undefined : activeUsers.find((user) => user.id === holderId);
  const lead = role === 'lead';
  const open = lead ? openAssignLeaderModal : openAssignAssistantModal;

  return (
    <section
      data-testid={`department-leadership-${role}`}
      aria-label={lead ? t('department.lead', 'Department head') : t('department.assistant', 'Deputy')}
      className="flex h-[126px] w-full max-w-[462px] flex-col justify-center gap-3 rounded-lg border border-border-default p-4"
    >
      {holder ? (
        <div className="flex items-center gap-4">
          <UserAvatar user={holder} size="xl" active />
          <div className="flex min-w-0 flex-1 flex-col items-start gap-1">
            <Text
              variant="16Semibold"
              className="truncate"
              data-testid={`department-leadership-name-${role}`}
            >
              {userDisplayName(holder)}
            </Text>
            <Badge variant="neutral" data-testid={`department-leadership-badge-${role}`}>
              <Text variant="12Regular">
                {lead ? t('department.lead', 'Department head') : t('department.assistant', 'Deputy')}
              </Text>
            </Badge>
          </div>
          <ActionMenu
            triggerTestId={`department-leadership-actions-${role}`}
            onOpenChange={(isOpen) => isOpen && track('AnalyticsDepartmentLeaderBoxActionsButtonClicked')}
            items={[
              {
                label: lead
                  ? t('department.edit-lead', 'Edit Department head')
                  : t('department.edit-assistant', 'Edit Deputy'),
                icon: <EditIcon aria-hidden />,
                'data-testid': `department-leadership-edit-${role}`,
                onClick: () => {
                  track('AnalyticsDepartmentLeaderBoxActionButtonEditClicked');
                  open();
                },
              },
              { type: 'divider' },
              {
                label: lead
                  ? t('department.remove-lead', 'Remove Department head')
                  : t('department.remove-assistant', 'Remove Deputy'),
                icon: <TrashIcon aria-hidden />,
                danger: true,
                'data-testid': `department-leadership-remove-${role}`,
                onClick: () => {
                  track('AnalyticsDepartmentLeaderBoxActionButtonRemoveClicked');
                  if (lead) actions.onRemoveLeader();
                  else actions.onRemoveAssistant();
                },
              },
            ]}
          />
        </div>
      ) : (
        <>
          <Text variant="14Regular" color="muted">
            {lead
              ? t(
                  'department.lead-description',
                  'Department head can edit time entries and review time and absence requests.',
                )
              : t(
                  'department.assistant-description',
                  'Deputies fulfil Department head responsibilities when they are out of office.',
                )}
          </Text>
          <Button
            variant="secondary"
            size="sm"
            className="self-start"
            data-testid={`department-assign-${role}-button`}
            onClick={open}
          >
            {lead
              ? t('department.assign-lead', 'Assign a Department head')
              : t('department.assign-assistant', 'Assign a Deputy')}
          </Button>
        </>
      )}
    </section>
  );
}
