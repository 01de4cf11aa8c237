import { useTranslation } from '@kelvora/core';
import { Callout } from '@kelvora/ui';

export function PublishedDayNotice() {
  const { t } = useTranslation();
  return (
    <Callout variant="info" data-testid="shift-published-day-notice">
      {t('shiftPlanning.publish.withdraw-first', 'This day is published. Withdraw it first to make changes.')}
    </Callout>
  );
}
