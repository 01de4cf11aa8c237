// The project settings form: its values from the project, its schema, and the update a save sends.
import { z } from 'zod';
import type { Project, TFunction } from '@kelvora/core';
import { DESCRIPTION_MAX } from './DescriptionField.tsx';
import { RATE_MAX } from './activityForm.ts';
import { PROJECT_NAME_MAX } from './AddProjectDialog.tsx';

export type ProjectBillingMode = 'off' | 'per_activity' | 'per_user';
export const BILLING_MODES: readonly ProjectBillingMode[] = ['off', 'per_activity', 'per_user'];

export interface ProjectSettingsValues {
  name: string;
  notes: string;
  billingMode: ProjectBillingMode;
  membersCanModifyBillable: boolean;
  internalRate: number | null;
  externalRate: number | null;
}

const billingModeOf = (value: string | undefined): ProjectBillingMode =>
  (BILLING_MODES as readonly string[]).includes(value ?? '') ? (value as ProjectBillingMode) : 'off';

export function settingsValuesOf(project: Project | undefined): ProjectSettingsValues {
  return {
    name: project?.name ?? '',
    notes: project?.notes ?? '',
    billingMode: billingModeOf(project?.billingMode),
    membersCanModifyBillable: project?.membersCanModifyBillable ?? false,
    internalRate: project?.internalRate ?? null,
    externalRate: project?.externalRate ?? null,
  };
}

export function projectSettingsSchema(t: TFunction, takenNames: readonly string[]) {
  const taken = new Set(takenNames.map((name) => name.trim().toLowerCase()));
  // A text that is no number reaches the form as NaN, which gets the form's own message.
  const rate = z
    .union([z.number(), z.nan()])
    .nullable()
    .refine((value) => value === null || Number.isFinite(value), {
      message: t('activity-modal.errors.rate-number', 'Enter a number'),
    })
    .refine((value) => value === null || !Number.isFinite(value) || (value >= 0 && value <= RATE_MAX), {
      message: t('activity-modal.errors.rate-range', 'Enter a rate from 0 to {{max}}', { max: RATE_MAX }),
    });
  return z.object({
    name: z
      .string()
      .refine((name) => name.trim().length > 0, {
        message: t('add-project-dialog.errors.name-required', 'Enter a name'),
      })
      .refine((name) => name.trim().length <= PROJECT_NAME_MAX, {
        message: t('add-project-dialog.errors.name-too-long', 'Enter a name of at most {{max}} characters', {
          max: PROJECT_NAME_MAX,
        }),
      })
      .refine((name) => !taken.has(name.trim().toLowerCase()), {
        message: t('add-project-dialog.errors.name-taken', 'A project of this name already exists'),
      }),
    notes: z.string().max(DESCRIPTION_MAX, {
      message: t(
        'activity-modal.errors.description-too-long',
        'Enter a description of at most {{max}} characters',
        {
          max: DESCRIPTION_MAX,
        },
      ),
    }),
    billingMode: z.enum(['off', 'per_activity', 'per_user']),
    membersCanModifyBillable: z.boolean(),
    internalRate: rate,
    externalRate: rate,
  });
}
