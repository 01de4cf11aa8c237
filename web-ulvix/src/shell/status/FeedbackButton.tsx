// The "Feedback" tab at the right edge of the window; it opens the guidance service's feedback flow.
import { useAppSelector, useTranslation } from '@kelvora/core';
import { consentSettings, getGuidanceService, selectIsTokenSet } from '../../consent/index.ts';
import { useScrollbarInset } from './useScrollbarInset.ts';

export function FeedbackButton() {
  const tokenSet = useAppSelector(selectIsTokenSet);
  if (!tokenSet) return null;
  return <FeedbackTab />;
}

function FeedbackTab() {
  const { t } = useTranslation();
  const inset = useScrollbarInset();
  const openFeedback = () => {
    const flowId = consentSettings().feedbackFlowId;
    if (flowId) void getGuidanceService().startFlow(flowId);
  };
  return (
    <button
      type="button"
      id="feedback-button"
      onClick={openFeedback}
      style={{ right: inset, writingMode: 'vertical-rl' }}
      className="fixed top-3/4 z-100 flex h-20 w-[34px] -translate-y-1/2 rotate-180 items-center justify-center rounded-r-md bg-fill-highlight text-sm font-semibold text-content-on-highlight hover:bg-fill-highlight-hover focus-visible:ring-2 focus-visible:ring-border-focus focus-visible:outline-none"
    >
      {t('feedback.button', 'Feedback')}
    </button>
  );
}
