// The state of an account without any time entry: what the project insights compare and how to start.
import { useTranslation } from '@kelvora/core';
import { EmptyState, ExternalLink, LinkButton, ViewDemoDataButton } from '@kelvora/ui';
import { safeHelpUrl } from '../InsightsNoDataState.tsx';
import { ProjectInsightsIllustration } from './ProjectInsightsIllustration.tsx';

export function ProjectInsightsEmptyState() {
  const { t } = useTranslation();
  const help = safeHelpUrl(t('insights.projects.empty-state.help-url'));
  return (
    <EmptyState
      image={<ProjectInsightsIllustration />}
      title={t('insights.projects.empty-state.title')}
      description={t('insights.projects.empty-state.description')}
    >
      <div className="flex flex-col items-center gap-4">
        <div className="flex gap-2">
          <LinkButton to="/calendar">{t('insights.empty-state.add-time-entry')}</LinkButton>
          <ViewDemoDataButton variant="secondary" />
        </div>
        {help ? (
          <ExternalLink href={help} className="text-sm font-medium">
            {t('insights.projects.empty-state.learn-more')}
          </ExternalLink>
        ) : null}
      </div>
    </EmptyState>
  );
}
