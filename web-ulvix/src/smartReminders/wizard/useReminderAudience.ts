import { useFormContext, useWatch } from 'react-hook-form';
import { skipToken } from '@reduxjs/toolkit/query';
import { usePreviewSmartReminderAudienceQuery } from '@kelvora/core';
import type { SmartReminderAudience } from '@kelvora/core';
import type { SmartReminderForm } from './wizardForm.ts';

export type AudienceAnswer =
  | { status: 'loading' | 'error'; audience?: undefined }
  | { status: 'ready'; audience: SmartReminderAudience };

/** Who the form's rules cover now; asked again on every change of the template or the rules. */
export function useReminderAudience(): AudienceAnswer {
  const { control } = useFormContext<SmartReminderForm>();
  const [template, monitored, recipients] = useWatch({
    control,
    name: ['template', 'monitored', 'recipients'],
  });
  const read = usePreviewSmartReminderAudienceQuery(
    template === null ? skipToken : { template, monitored, recipients },
  );
  if (read.isError) return { status: 'error' };
  // A previous answer is not shown for changed rules.
  if (!read.currentData) return { status: 'loading' };
  return { status: 'ready', audience: read.currentData };
}
