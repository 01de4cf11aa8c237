import { useFetchSmartRemindersQuery, useTranslation } from '@kelvora/core';
import type { SmartReminder } from '@kelvora/core';
import { Button, EmptyState, InboxIcon, PlusIcon, Spinner, Text } from '@kelvora/ui';
import { SmartReminderCard } from './SmartReminderCard.tsx';

export interface SmartReminderListProps {
  onAdd: () => void;
  onPause: (reminder: SmartReminder) => void;
  onResume: (reminder: SmartReminder) => void;
  onDelete: (reminder: SmartReminder) => void;
}

/** The reminders as cards in the order received, with the loading, error and empty states. */
export function SmartReminderList({ onAdd, ...actions }: SmartReminderListProps) {
  const { t } = useTranslation();
  const { data, isError, isLoading, isUninitialized } = useFetchSmartRemindersQuery();
  if (isLoading || isUninitialized) {
    return (
      <div className="flex justify-center py-12">
        <Spinner />
      </div>
    );
  }
  if (isError || !data) {
    return (
      <Text variant="14Regular" color="destructive" data-testid="smart-reminders-load-failed">
        {t('smart-reminders.load-failed', 'Could not load the smart reminders.')}
      </Text>
    );
  }
  if (data.length === 0) {
    return (
      <EmptyState
        icon={InboxIcon}
        title={t('smart-reminders.empty.title', 'Reminders that run themselves')}
        description={t(
          'smart-reminders.empty.description',
          'Set a rule once and the right people get an email about birthdays, work anniversaries, and working time limits, before anything slips through.',
        )}
      >
        <Button data-testid="smart-reminders-empty-add" iconLeft={<PlusIcon aria-hidden />} onClick={onAdd}>
          {t('smart-reminders.wizard.add', 'Add smart reminder')}
        </Button>
      </EmptyState>
    );
  }
  return (
    <div
      className="grid grid-cols-[repeat(auto-fill,minmax(min(25rem,100%),1fr))] gap-4"
      data-testid="smart-reminders-grid"
    >
      {data.map((reminder) => (
        <SmartReminderCard key={reminder.id} reminder={reminder} {...actions} />
      ))}
      <button
        type="button"
        data-testid="smart-reminders-add-tile"
        onClick={onAdd}
        className="flex min-h-40 items-center justify-center gap-2 rounded-lg border-2 border-dashed border-border-default text-content-default hover:bg-fill-muted-neutral focus-visible:ring-2 focus-visible:ring-border-focus focus-visible:outline-none"
      >
        <PlusIcon aria-hidden className="size-5" />
        <Text variant="14Semibold">{t('smart-reminders.wizard.add', 'Add smart reminder')}</Text>
      </button>
    </div>
  );
}
