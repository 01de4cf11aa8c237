import { useTranslation } from '@kelvora/core';
import { Callout } from '@kelvora/ui';
import type { HrisFieldLock } from './managedUsers.ts';

/** Says that the HR system keeps the fields below, or that it could not be asked. */
export function HrisManagedFieldsHint({ lock }: { lock: HrisFieldLock }) {
  const { t } = useTranslation();
  if (lock.status === 'managed')
    return (
      <Callout variant="info" data-testid="hris-managed-fields-hint">
        {t(
          'hris-integration.managed-fields-hint',
          'These fields are managed in {{tool}} and can only be changed there.',
          { tool: lock.toolLabel },
        )}
      </Callout>
    );
  if (lock.status === 'failed')
    return (
      <Callout variant="danger" data-testid="hris-managed-fields-error">
        {t(
          'hris-integration.managed-fields-unknown',
          'We could not check whether your HR system manages this user, so the fields it may manage are locked. Reload the page to try again.',
        )}
      </Callout>
    );
  return null;
}
