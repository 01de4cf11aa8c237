// The "Resend email" button with its waiting time and the error of the last send under it.
import { useTranslation } from '@kelvora/core';
import { Button, Text } from '@kelvora/ui';
import type { ButtonProps } from '@kelvora/ui';
import { useVerificationResend } from './useVerificationResend.ts';
import type { VerificationSendTarget } from './useVerificationResend.ts';
import type { VerificationSendResult } from './verificationApi.ts';

export type ResendVerificationButtonProps = Omit<ButtonProps, 'onClick' | 'children'> & {
  target: VerificationSendTarget;
  onResult?: (result: VerificationSendResult) => void;
};

export function ResendVerificationButton({
  target,
  onResult,
  disabled,
  ...buttonProps
}: ResendVerificationButtonProps) {
  const { t } = useTranslation();
  const { send, isLoading, secondsLeft, error } = useVerificationResend({
    target,
    onResult,
    failedMessage: t('account-verification.resend.failed'),
  });
  return (
    <div className="flex flex-col items-start gap-2">
      <Button
        data-testid="resend-verification-button"
        {...buttonProps}
        loading={isLoading}
        disabled={disabled === true || isLoading || secondsLeft > 0}
        onClick={() => void send()}
      >
        {secondsLeft > 0
          ? t('login.try-again-in', { seconds: secondsLeft })
          : t('account-verification.resend.button')}
      </Button>
      {error ? (
        <Text role="alert" variant="12Semibold" color="destructive">
          {error}
        </Text>
      ) : null}
    </div>
  );
}
