import { useTranslation } from '@kelvora/core';
import { Link } from 'react-router';
import type { SmartReminder } from '@kelvora/core';
import {
  ActionMenu,
  Badge,
  CalendarIcon,
  InboxIcon,
  PeopleIcon,
  Text,
  WarningIcon,
  cn,
  useDateTimeFormatter,
} from '@kelvora/ui';
import type { ActionMenuItem } from '@kelvora/ui';
import { describeSchedule, missingDateWarningText, statusLabel, templateLabel } from './texts.ts';

/** The user list filtered to exactly these users. */
export const userListFilteredTo = (userIds: readonly number[]) =>
  `/my-company/users?ids=${userIds.map(String).join(',')}`;

export interface SmartReminderCardProps {
  reminder: SmartReminder;
  onPause: (reminder: SmartReminder) => void;
  onResume: (reminder: SmartReminder) => void;
  onDelete: (reminder: SmartReminder) => void;
}

/** One reminder: state, template, name (as text), plan, audience and its warnings, and its actions. */
export function SmartReminderCard({ reminder, onPause, onResume, onDelete }: SmartReminderCardProps) {
  const { t } = useTranslation();
  const format = useDateTimeFormatter();
  const warning = (code: string) => reminder.warnings.find((entry) => entry.code === code);
  const withoutEmail = warning('RECIPIENTS_WITHOUT_EMAIL')?.userIds ?? [];
  const missingData = warning('MONITORED_MISSING_DATA')?.userIds ?? [];
  const missingText = missingDateWarningText(
    t,
    reminder.template,
    missingData.length,
    reminder.counts.monitored,
  );
  const titleId = `smart-reminder-${reminder.id}-name`;

  const first: ActionMenuItem[] =
    reminder.status === 'active'
      ? [
          {
            label: t('smart-reminders.card.pause', 'Pause'),
            onClick: () => onPause(reminder),
            'data-testid': 'smart-reminder-pause',
          },
        ]
      : reminder.status === 'paused'
        ? [
            {
              label: t('smart-reminders.card.resume', 'Resume'),
              onClick: () => onResume(reminder),
              'data-testid': 'smart-reminder-resume',
            },
          ]
        : [];
  const items: ActionMenuItem[] = [
    ...first,
    ...(first.length > 0 ? [{ type: 'divider' as const }] : []),
    {
      label: t('common.delete', 'Delete'),
      danger: true,
      onClick: () => onDelete(reminder),
      'data-testid': 'smart-reminder-delete',
    },
  ];

  return (
    <article
      aria-labelledby={titleId}
      data-testid={`smart-reminder-card-${reminder.id}`}
      className={cn(
        'relative flex flex-col gap-3 rounded-lg border border-border-default p-4',
        reminder.status === 'ended' ? 'bg-fill-secondary' : 'bg-fill-primary',
      )}
    >
      <div className="flex items-center gap-2 pr-10">
        <Badge
          variant={reminder.status === 'active' ? 'positive' : 'neutral'}
          data-testid="smart-reminder-status"
        >
          {statusLabel(t, reminder.status)}
        </Badge>
        <Badge variant="info">{templateLabel(t, reminder.template)}</Badge>
      </div>
      <div className="absolute top-3 right-3">
        <ActionMenu items={items} triggerTestId="smart-reminder-card-menu" align="end" />
      </div>
      <Text as="h2" variant="16Semibold" id={titleId} className="break-words">
        {reminder.name}
      </Text>
      <div className="flex flex-wrap gap-2">
        <Badge variant="neutral">
          <CalendarIcon aria-hidden />
          {describeSchedule(t, format, reminder.schedule)}
        </Badge>
        {warning('NOBODY_MONITORED') ? (
          <Badge variant="warning">
            <WarningIcon aria-hidden />
            {t('smart-reminders.card.nobody-monitored', 'Nobody monitored')}
          </Badge>
        ) : (
          <Badge variant="neutral">
            <PeopleIcon aria-hidden />
            {t('smart-reminders.card.people', {
              count: reminder.counts.monitored,
              defaultValue_one: '{{count}} person',
              defaultValue_other: '{{count}} people',
            })}
          </Badge>
        )}
        {warning('NO_RECIPIENTS') ? (
          <Badge variant="warning">
            <WarningIcon aria-hidden />
            {t('smart-reminders.card.no-recipients', 'No recipients')}
          </Badge>
        ) : (
          <Badge variant="neutral">
            <InboxIcon aria-hidden />
            {t('smart-reminders.card.recipients', {
              count: reminder.counts.recipients,
              defaultValue_one: '{{count}} recipient',
              defaultValue_other: '{{count}} recipients',
            })}
          </Badge>
        )}
        {withoutEmail.length > 0 && (
          <Badge variant="warning" asChild>
            <Link to={userListFilteredTo(withoutEmail)}>
              <WarningIcon aria-hidden />
              {t('smart-reminders.card.recipients-without-email', {
                missing: withoutEmail.length,
                count: reminder.counts.recipients,
                defaultValue_one: '{{missing}} of {{count}} recipient without email',
                defaultValue_other: '{{missing}} of {{count}} recipients without email',
              })}
            </Link>
          </Badge>
        )}
        {missingData.length > 0 && missingText && (
          <Badge variant="warning" asChild>
            <Link to={userListFilteredTo(missingData)}>
              <WarningIcon aria-hidden />
              {missingText}
            </Link>
          </Badge>
        )}
      </div>
    </article>
  );
}
