// What the error boundary shows after a failure while rendering.
import { useTranslation } from '@kelvora/core';
import { Button } from '../button/Button.tsx';
import { ErrorCircleIcon } from '../lib/icons.tsx';
import { FullScreenState } from './FullScreenState.tsx';

export interface ErrorBoundaryScreenProps {
  error: unknown;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message;
  }
  return '';
}

export function ErrorBoundaryScreen({ error }: ErrorBoundaryScreenProps) {
  const { t } = useTranslation();
  const message = messageOf(error);
  return (
    <FullScreenState
      icon={ErrorCircleIcon}
      iconVariant="destructive"
      title={t('error-boundary.title', 'Something went wrong')}
      description={t(
        'error-boundary.body',
        'The app hit an unexpected error. Reload to recover — the issue has been reported automatically.',
      )}
      message={message === '' ? undefined : message}
    >
      <Button variant="default" onClick={() => window.location.reload()}>
        {t('error-boundary.reload', 'Reload')}
      </Button>
    </FullScreenState>
  );
}
