import { useFormContext, useWatch } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import { Text, useDateTimeFormatter } from '@kelvora/ui';
import { describeSchedule, describeScheduleEnd, templateLabel } from '../texts.ts';
import { useReminderAudience } from './useReminderAudience.ts';
import { reminderOfForm } from './wizardForm.ts';
import type { SmartReminderForm } from './wizardForm.ts';

/** What will be saved, line by line. Names are shown as text. */
export function SummaryStep() {
  const { t } = useTranslation();
  const format = useDateTimeFormatter();
  const { control } = useFormContext<SmartReminderForm>();
  const values = useWatch({ control }) as SmartReminderForm;
  const reminder = reminderOfForm(values);
  const { audience } = useReminderAudience();
  const rows: [string, string][] = [
    [t('smart-reminders.wizard.name-label', 'Reminder name'), reminder.name],
    [t('smart-reminders.summary.rule', 'Rule'), templateLabel(t, reminder.template)],
    [
      t('smart-reminders.summary.execution-plan', 'Execution plan'),
      t('smart-reminders.summary.plan-and-end', '{{plan}} · {{end}}', {
        plan: describeSchedule(t, format, reminder.schedule),
        end: describeScheduleEnd(t, format, reminder.schedule.end, reminder.schedule.unit),
      }),
    ],
    [
      t('smart-reminders.summary.checks', 'Checks'),
      t('smart-reminders.summary.checks-period', 'From each run until the next run'),
    ],
    [
      t('smart-reminders.summary.monitored', 'Monitored people'),
      audience
        ? t('smart-reminders.summary.people-count', {
            count: audience.monitored.userIds.length,
            defaultValue_one: '{{count}} person',
            defaultValue_other: '{{count}} people',
          })
        : '',
    ],
    [
      t('smart-reminders.summary.recipients', 'Recipients'),
      audience
        ? t('smart-reminders.summary.recipients-count', {
            count: audience.recipients.userIds.length,
            defaultValue_one: '{{count}} recipient',
            defaultValue_other: '{{count}} recipients',
          })
        : '',
    ],
  ];
  return (
    <dl className="flex flex-col gap-3" data-testid="smart-reminder-summary">
      {rows.map(([label, value]) => (
        <div key={label} className="flex flex-col gap-0.5">
          <dt>
            <Text variant="14Semibold">{label}</Text>
          </dt>
          <dd>
            <Text variant="14Regular" color="muted" className="break-words">
              {value}
            </Text>
          </dd>
        </div>
      ))}
    </dl>
  );
}
