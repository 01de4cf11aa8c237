// Shown instead of the application when its start-up data failed to load or took too long.
import { useTranslation } from '@kelvora/core';
import { Button, ClockIcon, FullScreenState, WarningIcon } from '@kelvora/ui';

export type BootVariant = 'timeout' | 'error';

export interface BootErrorScreenProps {
  variant: BootVariant;
  onRetry: () => void;
  onLogout: () => void;
}

export function BootErrorScreen({ variant, onRetry, onLogout }: BootErrorScreenProps) {
  const { t } = useTranslation();
  const title =
    variant === 'timeout'
      ? t('error-screen.taking-too-long', 'Taking too long to load. Please try again.')
      : t('error-screen.unknown-error-try-again', 'An error occurred while loading. Please try again.');
  return (
    <FullScreenState
      icon={variant === 'timeout' ? ClockIcon : WarningIcon}
      iconVariant="warning"
      title={title}
    >
      <Button variant="default" onClick={onRetry}>
        {t('common.retry', 'Retry')}
      </Button>
      <Button variant="secondary" onClick={onLogout}>
        {t('common.logout', 'Log out')}
      </Button>
    </FullScreenState>
  );
}
