// An outdated verification link: offers a new e-mail.
import { useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { Callout, Text } from '@kelvora/ui';
import { ResendVerificationButton } from '../../shell/verification/index.ts';
import type { VerificationSendResult } from '../../shell/verification/index.ts';

export function VerificationLinkExpired({
  token,
  onResolved,
}: {
  token: string;
  onResolved: (result: VerificationSendResult) => void;
}) {
  const { t } = useTranslation();
  const [sent, setSent] = useState(false);
  return (
    <div className="flex flex-col gap-4" data-testid="verification-link-expired">
      <Text variant="24Semibold" as="h1">
        {t('account-verification.link-expired.title', 'Link expired')}
      </Text>
      {sent ? (
        <>
          <Callout variant="positive">
            {t(
              'account-verification.link-expired.sent',
              'Verification email sent. Open the link in the email to verify your email address and set a password.',
            )}
          </Callout>
          <Text variant="14Semibold">{t('login.did-you-receive-email', 'Did not get the email?')}</Text>
          <Text variant="14Regular" color="muted">
            {t(
              'account-verification.link-expired.check-spam',
              'Check your spam or bin email folders. The verification link may be there.',
            )}
          </Text>
        </>
      ) : (
        <Text variant="14Regular">
          {t('account-verification.link-expired.description', 'This verification link is no longer valid.')}
        </Text>
      )}
      <ResendVerificationButton
        target={{ kind: 'link', token }}
        variant={sent ? 'secondary' : 'primary'}
        fullWidth={!sent}
        onResult={(result) => (result.status === 'sent' ? setSent(true) : onResolved(result))}
      />
    </div>
  );
}
