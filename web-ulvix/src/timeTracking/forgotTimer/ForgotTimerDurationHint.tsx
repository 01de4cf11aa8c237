// The form's line with the duration the stop would give.
import { useTranslation } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import { durationText } from './forgotTimerTimes.ts';

export interface ForgotTimerDurationHintProps {
  /** Epoch milliseconds of the timer's start. */
  startDateTime: number;
  end: Date | undefined;
}

export function ForgotTimerDurationHint({ startDateTime, end }: ForgotTimerDurationHintProps) {
  const { t } = useTranslation();
  return (
    <Text variant="14Regular" color="muted" data-testid="forgot-timer-duration">
      {t('forgot-timer.duration-hint', 'Duration: {{duration}}', {
        duration: durationText(startDateTime, end),
      })}
    </Text>
  );
}
