// The state of an account without any time entry: what the project insights compare and how to start.
import { useTranslation } from '@kelvora/core';
import { InsightsStartState } from '../InsightsStartState.tsx';
import { ProjectInsightsIllustration } from './ProjectInsightsIllustration.tsx';

export function ProjectInsightsEmptyState() {
  const { t } = useTranslation();
  return (
    <InsightsStartState
      image={<ProjectInsightsIllustration />}
      title={t('insights.projects.empty-state.title')}
      description={t('insights.projects.empty-state.description')}
      helpUrl={t('insights.projects.empty-state.help-url')}
      learnMore={t('insights.projects.empty-state.learn-more')}
    />
  );
}
