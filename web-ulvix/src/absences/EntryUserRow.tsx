import { selectLoggedInId, useAppSelector, useTranslation, useUserById } from '@kelvora/core';
import { Text } from '@kelvora/ui';

/** Whom an entry is for, shown when that is not the signed-in user. */
export function EntryUserRow({ userId }: { userId: number | undefined }) {
  const { t } = useTranslation();
  const signedIn = useAppSelector(selectLoggedInId);
  const { user } = useUserById(userId !== signedIn ? userId : undefined);
  if (!user || userId === signedIn) return null;
  const name = [user.firstname, user.lastname].filter(Boolean).join(' ');
  return (
    <Text variant="14Regular" color="muted" data-testid="entry-user-row">
      {t('absence-form.fields.for-user', 'For {{name}}', { name })}
    </Text>
  );
}
