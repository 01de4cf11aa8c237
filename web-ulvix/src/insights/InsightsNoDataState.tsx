// The state of an account without any time entry: what the insights are for and how to start.
import { useTranslation } from '@kelvora/core';
import { InsightsNoDataIllustration } from './InsightsNoDataIllustration.tsx';
import { InsightsStartState } from './InsightsStartState.tsx';

export function InsightsNoDataState() {
  const { t } = useTranslation();
  return (
    <InsightsStartState
      image={<InsightsNoDataIllustration />}
      title={t('insights.general.empty-state.title')}
      description={t('insights.general.empty-state.description')}
      helpUrl={t('insights.general.empty-state.help-url')}
      learnMore={t('insights.general.empty-state.learn-more')}
    />
  );
}
