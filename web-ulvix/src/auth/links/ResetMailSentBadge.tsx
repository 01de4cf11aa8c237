// The notice that the reset e-mail went out, with what to do when it does not arrive.
import { useFormContext, useWatch } from 'react-hook-form';
import { Trans, useTranslation } from '@kelvora/core';
import { Button, Text } from '@kelvora/ui';
import type { ForgotValues } from './ForgotPasswordPage.tsx';

export function ResetMailSentBadge({
  secondsLeft,
  onResetAgain,
}: {
  secondsLeft: number;
  onResetAgain: () => void;
}) {
  const { t } = useTranslation();
  const { control } = useFormContext<ForgotValues>();
  const email = useWatch({ control, name: 'email' });
  return (
    <div className="flex flex-col gap-4">
      <div
        className="flex flex-col gap-2 rounded-md bg-(--green-100) p-4 text-(--green-800)"
        data-testid="badge-email-sent"
      >
        <Text variant="14Regular" data-testid="login.forgot-password-success-desc">
          <Trans
            i18nKey="login.forgot-password-mail-sent"
            defaults="We’ve sent a password reset email to <0>{{email}}</0>."
            values={{ email }}
            components={[<strong key="email" />]}
          />
        </Text>
      </div>
      <Text variant="14Semibold">{t('login.did-you-receive-email', 'Did not get the email?')}</Text>
      <Text variant="14Regular" color="muted">
        {t('login.check-spam-folder', 'Check your spam or bin email folders. The reset link may be there.')}
      </Text>
      <Button
        variant="link"
        className="self-start"
        disabled={secondsLeft > 0}
        onClick={onResetAgain}
        data-testid="login.reset-password-again"
      >
        {secondsLeft > 0
          ? t('login.try-again-in', 'Try again in {{seconds}}s', { seconds: secondsLeft })
          : t('login.reset-password-again', 'Reset password again')}
      </Button>
      <Text variant="14Semibold">{t('login.cant-access-this-email', 'Cannot access this email?')}</Text>
      <Text variant="14Regular" color="muted">
        {t('login.contact-manager-to-reset-password', 'Contact your manager to request a password reset.')}
      </Text>
    </div>
  );
}
