import { useState } from 'react';
import {
  useDeleteSmartReminderMutation,
  usePauseSmartReminderMutation,
  useResumeSmartReminderMutation,
  useTranslation,
} from '@kelvora/core';
import type { SmartReminder } from '@kelvora/core';
import {
  Button,
  ConfirmDialog,
  PageLayout,
  PageLayoutHeader,
  PageLayoutScrollableContent,
  PlusIcon,
  Text,
} from '@kelvora/ui';
import { SmartReminderList } from './SmartReminderList.tsx';
import { SmartReminderWizard } from './wizard/SmartReminderWizard.tsx';

type PendingAction = { action: 'pause' | 'delete'; reminder: SmartReminder } | null;

/** Every smart reminder of the account as a card; add through the wizard, pause, resume and delete. */
export function SmartRemindersPage() {
  const { t } = useTranslation();
  const [pending, setPending] = useState<PendingAction>(null);
  const [wizardShown, setWizardShown] = useState(false);
  const [pause] = usePauseSmartReminderMutation();
  const [resume] = useResumeSmartReminderMutation();
  const [remove] = useDeleteSmartReminderMutation();

  // Failures are reported by the central error toast; the confirmation closes once the call has settled.
  const confirm = async () => {
    if (!pending) return;
    await (pending.action === 'pause'
      ? pause({ id: pending.reminder.id })
      : remove({ id: pending.reminder.id }));
    setPending(null);
  };

  return (
    <PageLayout data-testid="smart-reminders-page">
      <PageLayoutHeader className="justify-between">
        <Text as="h1" variant="PageTitle">
          {t('sidebar.main.my-company.smart-reminders', 'Smart reminders')}
        </Text>
        <Button
          data-testid="smart-reminders-add"
          iconLeft={<PlusIcon aria-hidden />}
          onClick={() => setWizardShown(true)}
        >
          {t('smart-reminders.wizard.add', 'Add smart reminder')}
        </Button>
      </PageLayoutHeader>
      <PageLayoutScrollableContent className="px-6 pb-6">
        <SmartReminderList
          onAdd={() => setWizardShown(true)}
          onPause={(reminder) => setPending({ action: 'pause', reminder })}
          onResume={(reminder) => void resume({ id: reminder.id })}
          onDelete={(reminder) => setPending({ action: 'delete', reminder })}
        />
      </PageLayoutScrollableContent>
      <ConfirmDialog
        open={pending?.action === 'pause'}
        data-testid="smart-reminder-pause-confirmation"
        headline={t('smart-reminders.pause.title', 'Pause smart reminder')}
        description={t(
          'smart-reminders.pause.description',
          'The reminder stops running and no emails are sent until you resume it. Smart Reminder settings stay as they are.',
        )}
        confirmLabel={t('smart-reminders.pause.confirm', 'Pause')}
        onCancel={() => setPending(null)}
        onConfirm={confirm}
      />
      <ConfirmDialog
        open={pending?.action === 'delete'}
        danger
        data-testid="smart-reminder-delete-confirmation"
        headline={t('smart-reminders.delete.title', 'Delete smart reminder')}
        description={t(
          'smart-reminders.delete.description',
          'The reminder and its result are deleted for everyone. Recipients stop receiving emails for this reminder. This cannot be undone.',
        )}
        confirmLabel={t('common.delete', 'Delete')}
        onCancel={() => setPending(null)}
        onConfirm={confirm}
      />
      {wizardShown && <SmartReminderWizard onClose={() => setWizardShown(false)} />}
    </PageLayout>
  );
}
