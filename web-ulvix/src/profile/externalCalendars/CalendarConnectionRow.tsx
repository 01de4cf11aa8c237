import { useState } from 'react';
import { useDeleteConnectionMutation, useTranslation } from '@kelvora/core';
import type { ExternalCalendarConnection } from '@kelvora/core';
import { ActionMenu, Button, ConfirmDialog, EditIcon, Text, TrashIcon, showToast } from '@kelvora/ui';
import { providerOf, useReconnectCalendar } from '../../calendar/externalCalendar/index.ts';
import { connectionSubtitle } from './connectionRules.ts';
import { EditCalendarConnectionDialog } from './EditCalendarConnectionDialog.tsx';

/** One connected calendar account: provider, e-mail and name, reconnect when needed, edit and delete. */
export function CalendarConnectionRow({ connection }: { connection: ExternalCalendarConnection }) {
  const { t } = useTranslation();
  const provider = providerOf(connection.provider);
  const { reconnect, connectingProvider } = useReconnectCalendar();
  const [deleteConnection, deleting] = useDeleteConnectionMutation();
  const [dialog, setDialog] = useState<'none' | 'edit' | 'delete'>('none');
  const email = connection.providerEmail ?? '';
  const title = `${provider.label} · ${email}`;
  const subtitle = connectionSubtitle(title, email, connection.displayName);

  const remove = async () => {
    const answer = await deleteConnection(connection.id);
    if ('error' in answer) {
      showToast({
        variant: 'error',
        message: t('external-calendar.delete.error', 'Could not delete the calendar. Try again.'),
      });
      return;
    }
    setDialog('none');
  };

  return (
    <div className="flex items-center gap-3 py-3" data-testid={`connection-row-${connection.id}`}>
      <provider.Icon size={24} />
      <div className="flex min-w-0 flex-1 flex-col">
        <Text className="truncate">{title}</Text>
        {subtitle && <Text className="truncate text-sm text-content-muted">{subtitle}</Text>}
      </div>
      {connection.status === 'needs_reauth' && (
        <Button
          size="sm"
          variant="outline"
          loading={connectingProvider === connection.provider}
          onClick={() => reconnect(connection.provider)}
        >
          {t('external-calendar.reconnect', 'Reconnect')}
        </Button>
      )}
      <ActionMenu
        size="sm"
        triggerTestId={`connection-menu-${connection.id}`}
        aria-label={t('external-calendar.menu', 'Calendar actions')}
        items={[
          {
            label: t('common.edit', 'Edit'),
            icon: <EditIcon aria-hidden />,
            'data-testid': 'connection-menu-edit',
            onClick: () => setDialog('edit'),
          },
          {
            label: t('common.delete', 'Delete'),
            icon: <TrashIcon aria-hidden />,
            danger: true,
            'data-testid': 'connection-menu-delete',
            onClick: () => setDialog('delete'),
          },
        ]}
      />
      {dialog === 'edit' && (
        <EditCalendarConnectionDialog connection={connection} onClose={() => setDialog('none')} />
      )}
      <ConfirmDialog
        open={dialog === 'delete'}
        danger
        data-testid="connection-delete-dialog"
        headline={t('external-calendar.delete.title', 'Delete calendar?')}
        description={t(
          'external-calendar.delete.description',
          'Events from this calendar will no longer be shown in Kelvora. Your {{provider}} account is not affected, and existing time entries are kept.',
          { provider: provider.label },
        )}
        confirmLabel={t('common.delete', 'Delete')}
        cancelLabel={t('common.cancel', 'Cancel')}
        confirmPending={deleting.isLoading}
        onCancel={() => setDialog('none')}
        onConfirm={remove}
      />
    </div>
  );
}
