// The creation form of an API key: a name of at least the minimum length and an expiry day.
import type { TFunction } from '@kelvora/core';
import { z } from 'zod';

export const API_KEY_NAME_MIN_LENGTH = 3;

export interface ApiKeyFormValues {
  name: string;
  /** The expiry day as an ISO date text; empty while none is chosen. */
  expirationDate: string;
}

export const EMPTY_API_KEY_FORM: ApiKeyFormValues = { name: '', expirationDate: '' };

export function apiKeyFormSchema(t: TFunction) {
  return z.object({
    name: z.string().superRefine((value, context) => {
      const trimmed = value.trim();
      if (trimmed === '') {
        context.addIssue({
          code: 'custom',
          message: t('api-keys-view.form.validation.name-required', 'Enter a name.'),
        });
      } else if (trimmed.length < API_KEY_NAME_MIN_LENGTH) {
        context.addIssue({
          code: 'custom',
          message: t('api-keys-view.form.validation.name-min-length', 'Enter at least {{len}} characters.', {
            len: API_KEY_NAME_MIN_LENGTH,
          }),
        });
      }
    }),
    expirationDate: z
      .string()
      .regex(
        /^\d{4}-\d{2}-\d{2}$/,
        t('api-keys-view.form.validation.expiration-date-required', 'Choose an expiry date.'),
      ),
  });
}

/** Whether Continue may be pressed: a long enough name and an expiry day. */
export const canSubmitApiKey = (values: ApiKeyFormValues) =>
  values.name.trim().length >= API_KEY_NAME_MIN_LENGTH && /^\d{4}-\d{2}-\d{2}$/.test(values.expirationDate);
