// The signed-in user's own analytics consent as a side form of the General tab: stored after the tab's
// save, reset with its Cancel.
import { useCallback, useEffect, useMemo } from 'react';
import { useForm } from 'react-hook-form';
import type { Control, FieldValues } from 'react-hook-form';
import { selectLoggedInId, useAppSelector, useTranslation } from '@kelvora/core';
import {
  ANALYTICS_CONSENT_CATEGORY,
  useAnalyticsConsentState,
  useSaveConsentMutation,
} from '../../consent/index.ts';
import { useMutationWithErrorToast } from '../../reports/index.ts';

export interface AnalyticsConsentValues {
  analyticsAllowed: boolean;
}

export interface ProfileSideForm<V extends FieldValues> {
  control: Control<V>;
  isDirty: boolean;
  hasErrors: boolean;
  isSubmitting: boolean;
  /** True when stored or unchanged; false when the store failed (the change stays). */
  persist: () => Promise<boolean>;
  reset: () => void;
}

export function useAnalyticsConsentForm(): ProfileSideForm<AnalyticsConsentValues> {
  const { t } = useTranslation();
  const userId = useAppSelector(selectLoggedInId);
  const { allowed, isLoading } = useAnalyticsConsentState();
  const form = useForm<AnalyticsConsentValues>({ defaultValues: { analyticsAllowed: allowed } });
  const [save, { isLoading: isSubmitting }] = useMutationWithErrorToast(useSaveConsentMutation(), () => ({
    message: t(
      'profile.analytics.save-error',
      'Your analytics preference could not be saved. Please try again.',
    ),
    type: 'error',
  }));

  useEffect(() => {
    if (!isLoading) form.reset({ analyticsAllowed: allowed });
  }, [allowed, isLoading, form]);

  const persist = useCallback(async () => {
    const analyticsAllowed = form.getValues('analyticsAllowed');
    if (analyticsAllowed === form.formState.defaultValues?.analyticsAllowed) return true;
    const answer = await save({
      category: ANALYTICS_CONSENT_CATEGORY,
      allowed: analyticsAllowed,
      user_id: userId,
    });
    if ('error' in answer) return false;
    form.reset({ analyticsAllowed });
    return true;
  }, [form, save, userId]);
  const reset = useCallback(() => form.reset({ analyticsAllowed: allowed }), [form, allowed]);

  const { isDirty } = form.formState;
  return useMemo(
    () => ({ control: form.control, hasErrors: false, isDirty, isSubmitting, persist, reset }),
    [form.control, isDirty, isSubmitting, persist, reset],
  );
}
