import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { Callout, Spinner } from '@kelvora/ui';
import type { DirectoryAnswer, ReminderDirectory } from './useReminderDirectory.ts';

/** Shows a step's content once the people and departments are there. */
export function DirectoryGate({
  directory,
  content,
}: {
  directory: DirectoryAnswer;
  content: (directory: ReminderDirectory) => ReactNode;
}) {
  const { t } = useTranslation();
  if (directory.status === 'ready') return content(directory.data);
  if (directory.status === 'error') {
    return (
      <Callout
        variant="danger"
        title={t('smart-reminders.wizard.people-failed', 'Users and departments could not be loaded')}
      >
        {t('smart-reminders.wizard.people-failed-description', 'Close the wizard and try again.')}
      </Callout>
    );
  }
  return (
    <div className="flex justify-center py-8">
      <Spinner />
    </div>
  );
}
