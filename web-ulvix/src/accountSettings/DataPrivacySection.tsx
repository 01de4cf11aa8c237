import { useController } from 'react-hook-form';
import type { Control } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { normalizeLocale, useInterfaceLanguage } from '@kelvora/core';
import { Checkbox, ExternalLink, FormSections, Text, useFeatureFlag } from '@kelvora/ui';
import { analyticsArticleUrl } from '../consent/index.ts';
import type { AnalyticsSettingValues } from './useAccountAnalyticsSetting.ts';

export interface DataPrivacySectionProps {
  control: Control<AnalyticsSettingValues>;
  disabled?: boolean;
}

/** The account-wide switch that stops analytics for everybody in the account. */
export function DataPrivacySection({ control, disabled }: DataPrivacySectionProps) {
  const { t } = useTranslation();
  const { field } = useController({ control, name: 'trackingDisabled' });
  const showLink = useFeatureFlag('analytics_consent_knowledge_base_link') === true;
  const article = analyticsArticleUrl(normalizeLocale(useInterfaceLanguage()));
  return (
    <FormSections.Section
      id="analytics-and-tracking"
      title={t('account-settings.data-privacy.title', 'Analytics and tracking')}
      description={
        <span>
          {t(
            'account-settings.data-privacy.description',
            'Usage data helps us understand how teams use the product.',
          )}{' '}
          {showLink && article && (
            <ExternalLink href={article}>
              {t('account-settings.data-privacy.learn-more', 'Learn more')}
            </ExternalLink>
          )}
        </span>
      }
    >
      <Text as="div" variant="14Regular">
        <Checkbox
          id="account-analytics-consent"
          data-testid="account-analytics-consent-checkbox"
          checked={field.value}
          disabled={disabled}
          label={t('account-settings.data-privacy.disable', 'Disable analytics tracking')}
          description={t(
            'account-settings.data-privacy.disable-description',
            'When tracking is disabled, all users in your organization stop sharing usage data.',
          )}
          onCheckedChange={(checked) => field.onChange(checked === true)}
        />
      </Text>
    </FormSections.Section>
  );
}
