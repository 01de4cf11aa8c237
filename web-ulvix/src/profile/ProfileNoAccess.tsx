import { useNavigate } from 'react-router';
import { useTranslation } from '@kelvora/core';
import { Button, EmptyState } from '@kelvora/ui';
import { profileDisplayName } from './profileNames.ts';
import type { NamedUser } from './profileNames.ts';

export function ProfileNoAccess({ user }: { user: NamedUser }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  return (
    <EmptyState
      className="min-h-[60vh]"
      title={
        <span role="heading" aria-level={1}>
          {t('profile.no-access.title', "No access to {{name}}'s profile", {
            name: profileDisplayName(user),
          })}
        </span>
      }
      description={t(
        'profile.no-access.description',
        'Contact your management if you think this is a mistake.',
      )}
    >
      <Button variant="secondary" onClick={() => void navigate(-1)}>
        {t('common.back', 'Back')}
      </Button>
    </EmptyState>
  );
}
