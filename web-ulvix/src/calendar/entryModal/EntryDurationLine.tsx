import { formatWorkingDuration, useTranslation, zonedMillis } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import { useTimeEntryForm } from './TimeEntryFormContext.ts';
import type { TimeEntryFormError } from './validateTimeEntryForm.ts';
import { wallDateTime } from './validateTimeEntryForm.ts';

const HIDING_FIELDS = new Set(['startDate', 'startTime', 'endDate', 'endTime', 'root']);

/** "--" while the times are incomplete, wrong or reversed; an activity error does not hide it. */
export function durationValue(
  values: { startDate: string; startTime: string; endDate: string; endTime: string },
  errors: readonly TimeEntryFormError[],
  zone: string,
): string {
  const { startDate, startTime, endDate, endTime } = values;
  if (errors.some((error) => HIDING_FIELDS.has(error.field))) return '--';
  if (!startDate || !startTime || !endDate || !endTime) return '--';
  const start = zonedMillis(wallDateTime(startDate, startTime), zone);
  const end = zonedMillis(wallDateTime(endDate, endTime), zone);
  if (!(end >= start)) return '--';
  return formatWorkingDuration((end - start) / 3_600_000);
}

export function EntryDurationLine({ errors, zone }: { errors: readonly TimeEntryFormError[]; zone: string }) {
  const { t } = useTranslation();
  const { values } = useTimeEntryForm();
  return (
    <Text variant="14Regular" className="text-content-muted" data-testid="calendar-modal-duration">
      {t('common.label-value', '{{label}}: {{value}}', {
        label: t('calendar-modal.timer.duration', 'Duration'),
        value: durationValue(values, errors, zone),
      })}
    </Text>
  );
}
