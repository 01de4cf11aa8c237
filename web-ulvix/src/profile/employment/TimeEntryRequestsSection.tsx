import { useFormContext, useWatch } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import { Checkbox, FormSections } from '@kelvora/ui';

/** Whether the user's own time entries become requests that need approval. */
export function TimeEntryRequestsSection({ disabled }: { disabled: boolean }) {
  const { t } = useTranslation();
  const form = useFormContext<{ requireApprovalForTimers: boolean }>();
  const checked = useWatch({ control: form.control, name: 'requireApprovalForTimers' });
  return (
    <FormSections.Section
      id="time-entry-requests"
      data-testid="employment-section-time-entry-requests"
      title={t('employment.time-entry-request', 'Time requests')}
      description={t(
        'employment.change-own-timers.assistive-text',
        'Define if adding or editing a time entry creates a request and requires approval.',
      )}
    >
      <Checkbox
        checked={checked}
        disabled={disabled}
        data-testid="requireApprovalForTimers"
        onCheckedChange={(value) =>
          form.setValue('requireApprovalForTimers', value === true, { shouldDirty: true })
        }
        label={t('employment.require-approval-for-timers', 'Time entries need approval')}
      />
    </FormSections.Section>
  );
}
