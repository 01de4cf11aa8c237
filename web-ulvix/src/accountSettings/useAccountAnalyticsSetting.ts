// The account-wide analytics switch of the "Data and privacy" tab: a form of one field that is saved with the
// settings form.
import { useCallback, useEffect, useMemo } from 'react';
import { useForm } from 'react-hook-form';
import type { Control } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import {
  useAnalyticsConsentState,
  useSaveConsentMutation,
  ANALYTICS_CONSENT_CATEGORY,
} from '../consent/index.ts';
import { useMutationWithErrorToast } from '../reports/index.ts';

export interface AnalyticsSettingValues {
  trackingDisabled: boolean;
}

export interface AccountAnalyticsSetting {
  control: Control<AnalyticsSettingValues>;
  hasErrors: false;
  isDirty: boolean;
  isSubmitting: boolean;
  /** True when nothing needed saving or the save succeeded; false when it failed (the change stays). */
  persist: () => Promise<boolean>;
  reset: () => void;
  isLoading: boolean;
}

export function useAccountAnalyticsSetting(): AccountAnalyticsSetting {
  const { t } = useTranslation();
  const { locked, isLoading } = useAnalyticsConsentState();
  const form = useForm<AnalyticsSettingValues>({ defaultValues: { trackingDisabled: locked } });
  const [save, { isLoading: isSubmitting }] = useMutationWithErrorToast(useSaveConsentMutation(), () => ({
    message: t(
      'account-settings.data-privacy.save-error',
      'Your analytics setting could not be saved. Please try again.',
    ),
    type: 'error',
  }));

  useEffect(() => {
    if (!isLoading) form.reset({ trackingDisabled: locked });
  }, [locked, isLoading, form]);

  const persist = useCallback(async () => {
    if (!form.formState.isDirty) return true;
    const trackingDisabled = form.getValues('trackingDisabled');
    const answer = await save({
      category: ANALYTICS_CONSENT_CATEGORY,
      allowed: !trackingDisabled,
      user_id: null,
    });
    if ('error' in answer) return false;
    form.reset({ trackingDisabled });
    return true;
  }, [form, save]);
  const reset = useCallback(() => form.reset({ trackingDisabled: locked }), [form, locked]);

  const { isDirty } = form.formState;
  return useMemo(
    () => ({
      control: form.control,
      hasErrors: false as const,
      isDirty,
      isSubmitting,
      persist,
      reset,
      isLoading,
    }),
    [form.control, isDirty, isSubmitting, persist, reset, isLoading],
  );
}
