import { useController } from 'react-hook-form';
import type { Control } from 'react-hook-form';
import {
  normalizeLocale,
  selectIsImpersonating,
  useAppSelector,
  useInterfaceLanguage,
  useTranslation,
} from '@kelvora/core';
import { Checkbox, ExternalLink, FormSections, Text, useFeatureFlag } from '@kelvora/ui';
import { analyticsArticleUrl, useAnalyticsConsentState } from '../../consent/index.ts';
import type { AnalyticsConsentValues } from './useAnalyticsConsentForm.ts';

export function AnalyticsConsentSection({ control }: { control: Control<AnalyticsConsentValues> }) {
  const { t } = useTranslation();
  const article = analyticsArticleUrl(normalizeLocale(useInterfaceLanguage()));
  const { field } = useController({ control, name: 'analyticsAllowed' });
  const { locked, isLoading } = useAnalyticsConsentState();
  const impersonating = useAppSelector(selectIsImpersonating);
  const learnMore = useFeatureFlag('analytics_consent_knowledge_base_link') === true;
  const lockText = impersonating
    ? 'You cannot change this while impersonating — it belongs to the customer.'
    : locked
      ? t(
          'profile.analytics.locked',
          'Your admin manages this setting for your organization and has disabled this.',
        )
      : undefined;
  return (
    <FormSections.Section
      id="analytics-and-tracking"
      title={t('profile.analytics.title', 'Analytics and tracking')}
    >
      <div className="flex flex-col gap-4">
        <Text variant="14Regular" color="muted">
          {t('profile.analytics.description', 'Usage data helps us understand how teams use the product.')}{' '}
          {learnMore && article && (
            <ExternalLink href={article}>{t('profile.analytics.learn-more', 'Learn more')}</ExternalLink>
          )}
        </Text>
        <Checkbox
          id="analytics-consent"
          data-testid="analytics-consent-checkbox"
          checked={field.value}
          disabled={impersonating || locked || isLoading}
          onCheckedChange={(checked) => {
            if (checked === true || checked === false) field.onChange(checked);
          }}
          label={
            <span data-testid="analytics-consent-label">
              {t('profile.analytics.allow', 'Allow analytics tracking')}
            </span>
          }
          description={
            lockText === undefined ? undefined : (
              <span data-testid="analytics-consent-description">{lockText}</span>
            )
          }
        />
      </div>
    </FormSections.Section>
  );
}
