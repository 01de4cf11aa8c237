import { addToastMessage, useAppDispatch, useTranslation } from '@kelvora/core';
import { Button, CopyIcon } from '@kelvora/ui';

/** A generated password with its "Copy" button; a pulsing bar while it is not there yet. */
export function GeneratedPasswordCell({ password }: { password: string | undefined }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  if (password === undefined) {
    return <span className="block h-5 w-full animate-pulse rounded bg-fill-muted-neutral" aria-busy="true" />;
  }
  const copy = async () => {
    await navigator.clipboard.writeText(password);
    dispatch(
      addToastMessage({
        type: 'success',
        message: t('create-users.summary.password-copied', 'Password copied'),
      }),
    );
  };
  return (
    <span className="flex min-w-0 items-center gap-1">
      <span className="min-w-0 truncate font-mono text-sm" data-testid="generated-password">
        {password}
      </span>
      <Button variant="ghost" size="sm" iconLeft={<CopyIcon aria-hidden />} onClick={() => void copy()}>
        {t('common.copy', 'Copy')}
      </Button>
    </span>
  );
}
