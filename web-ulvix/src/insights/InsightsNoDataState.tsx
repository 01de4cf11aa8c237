// The state of an account without any time entry: what the insights are for and how to start.
import { useTranslation } from '@kelvora/core';
import { EmptyState, ExternalLink, LinkButton, ViewDemoDataButton } from '@kelvora/ui';
import { InsightsNoDataIllustration } from './InsightsNoDataIllustration.tsx';

/** The help address when it is an https address, else none: nothing else is opened from the page. */
export function safeHelpUrl(value: string): string | undefined {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}

export function InsightsNoDataState() {
  const { t } = useTranslation();
  const help = safeHelpUrl(t('insights.general.empty-state.help-url'));
  return (
    <EmptyState
      image={<InsightsNoDataIllustration />}
      title={t('insights.general.empty-state.title')}
      description={t('insights.general.empty-state.description')}
    >
      <div className="flex flex-col items-center gap-4">
        <div className="flex gap-2">
          <LinkButton to="/calendar">{t('insights.empty-state.add-time-entry')}</LinkButton>
          <ViewDemoDataButton variant="secondary" />
        </div>
        {help ? (
          <ExternalLink href={help}>{t('insights.general.empty-state.learn-more')}</ExternalLink>
        ) : null}
      </div>
    </EmptyState>
  );
}
