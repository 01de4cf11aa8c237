// The activity form: its fields, the schema with its messages, and the record the form hands on submit.
import { z } from 'zod';
import type { TFunction } from '@kelvora/core';
import { DESCRIPTION_MAX } from './DescriptionField.tsx';
import { defaultBillableOf, flagsOfKind } from './activityRules.ts';
import type { ActivityKind } from './activityRules.ts';

export const ACTIVITY_NAME_MAX = 100;
export const RATE_MAX = 100000;

export interface ActivityFormValues {
  activityName: string;
  color: string;
  taskType: ActivityKind;
  notes: string;
  setAsDefault: boolean;
  tagIds: number[];
  geofenceIds: number[];
  isBillable: boolean | undefined;
  internalRate: number | null;
  externalRate: number | null;
  baseActivityId: number | null;
}

export interface ActivityRecord {
  name: string;
  notes: string;
  isBillable: boolean;
  isNonworking: boolean;
  isPaidNonWorking: boolean;
  color: string;
  motherId: number;
  setAsDefault: boolean;
  tagIds: number[];
  geofenceIds: number[];
  internalRate: number | null;
  externalRate: number | null;
  baseActivityId: number | null;
}

export const BLANK_ACTIVITY: ActivityFormValues = {
  activityName: '',
  color: 'blue',
  taskType: 'paid',
  notes: '',
  setAsDefault: false,
  tagIds: [],
  geofenceIds: [],
  isBillable: undefined,
  internalRate: null,
  externalRate: null,
  baseActivityId: null,
};

/**
 * The schema: a name that is present, not over-long and not the name of another activity of the project
 * (letter case aside), a description within its bound, and rates that are numbers from 0 on.
 */
export function activityFormSchema(t: TFunction, takenNames: readonly string[] = []) {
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
    activityName: z
      .string()
      .refine((name) => name.trim().length > 0, {
        message: t('activity-modal.errors.name-required', 'Enter a name'),
      })
      .refine((name) => name.trim().length <= ACTIVITY_NAME_MAX, {
        message: t('activity-modal.errors.name-too-long', 'Enter a name of at most {{max}} characters', {
          max: ACTIVITY_NAME_MAX,
        }),
      })
      .refine((name) => !taken.has(name.trim().toLowerCase()), {
        message: t(
          'activity-modal.errors.name-taken',
          'An activity of this name already exists in the project',
        ),
      }),
    color: z.string(),
    taskType: z.enum(['paid', 'leave', 'break']),
    notes: z.string().max(DESCRIPTION_MAX, {
      message: t(
        'activity-modal.errors.description-too-long',
        'Enter a description of at most {{max}} characters',
        {
          max: DESCRIPTION_MAX,
        },
      ),
    }),
    setAsDefault: z.boolean(),
    tagIds: z.array(z.number()),
    geofenceIds: z.array(z.number()),
    isBillable: z.boolean().optional(),
    internalRate: rate,
    externalRate: rate,
    baseActivityId: z.number().nullable(),
  });
}

/** Whether the form counts as billable: its own value when set, else the kind's default. */
export const effectivelyBillable = (values: Pick<ActivityFormValues, 'isBillable' | 'taskType'>) =>
  values.isBillable ?? defaultBillableOf(values.taskType);

/** The record the dialog hands on: the kind's flags, the billable value and rates as null when unset. */
export function activityRecordOf(values: ActivityFormValues, motherId: number): ActivityRecord {
  return {
    name: values.activityName.trim(),
    notes: values.notes,
    isBillable: effectivelyBillable(values),
    ...flagsOfKind(values.taskType),
    color: values.color,
    motherId,
    setAsDefault: values.setAsDefault,
    tagIds: values.tagIds,
    geofenceIds: values.geofenceIds,
    internalRate: values.internalRate ?? null,
    externalRate: values.externalRate ?? null,
    baseActivityId: values.baseActivityId ?? null,
  };
}
