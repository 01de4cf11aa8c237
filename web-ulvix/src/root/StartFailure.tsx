// Shown when the page cannot start at all: its configuration could not be read or is not acceptable.
import { useTranslation } from '@kelvora/core';
import { FullScreenState, WarningIcon } from '@kelvora/ui';

export function StartFailure({ error }: { error: unknown }) {
  const { t } = useTranslation();
  return (
    <FullScreenState
      icon={WarningIcon}
      iconVariant="warning"
      title={t('error-screen.unknown-error-try-again', 'An error occurred while loading. Please try again.')}
      message={error instanceof Error ? error.message : String(error)}
    />
  );
}
