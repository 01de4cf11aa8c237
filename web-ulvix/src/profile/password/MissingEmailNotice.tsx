import { Link } from 'react-router';
import { useTranslation } from '@kelvora/core';
import { Callout } from '@kelvora/ui';

export function MissingEmailNotice({ userId }: { userId: number }) {
  const { t } = useTranslation();
  return (
    <Callout
      variant="warning"
      title={t(
        'password.warning-no-email-text',
        'Password reset is only possible for users who have an email address set.',
      )}
    >
      <Link to={`/profile/${String(userId)}/general`} className="text-content-link underline">
        {t('password.set-email', 'Set email')}
      </Link>
    </Callout>
  );
}
