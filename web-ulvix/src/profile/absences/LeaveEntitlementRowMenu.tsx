import { useState } from 'react';
import { ActionMenu, ConfirmDialog, TrashIcon } from '@kelvora/ui';
import { addToastMessage, useAppDispatch, useTranslation } from '@kelvora/core';
import { useDeleteLeaveEntitlementRecordMutation } from './absenceSettingsApi.ts';
import type { LeaveEntitlementRecord } from './absenceSettingsApi.ts';

/** The menu of a record entered by hand: delete, after a confirmation that stays open when it fails. */
export function LeaveEntitlementRowMenu({
  row,
  disabled,
}: {
  row: LeaveEntitlementRecord;
  disabled: boolean;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [confirming, setConfirming] = useState(false);
  const [remove, { isLoading }] = useDeleteLeaveEntitlementRecordMutation();
  const onDelete = async () => {
    const answer = await remove({ date: row.date, user_id: row.user_id });
    if ('error' in answer) return;
    if (answer.data !== null && answer.data !== undefined)
      dispatch(
        addToastMessage({
          message: t('leave-entitlement.leave-entitlement-deleted', 'Entitlement record deleted.'),
          type: 'success',
        }),
      );
    setConfirming(false);
  };
  return (
    <>
      <ActionMenu
        size="sm"
        align="end"
        disabled={disabled}
        triggerTestId={`leave-entitlement-menu-${row.id}`}
        aria-label={t('absence.actions', 'Actions')}
        items={[
          {
            label: t('delete', 'Delete'),
            icon: <TrashIcon />,
            danger: true,
            onClick: () => setConfirming(true),
          },
        ]}
      />
      <ConfirmDialog
        open={confirming}
        danger
        headline={t('leave-entitlement.delete-title', 'Delete the entitlement record?')}
        description={t(
          'leave-entitlement.delete-confirm',
          'The added or deducted days no longer count towards the annual leave.',
        )}
        confirmLabel={t('leave-entitlement.delete-submit', 'Delete')}
        cancelLabel={t('leave-entitlement.delete-cancel', 'Cancel')}
        confirmPending={isLoading}
        onConfirm={onDelete}
        onCancel={() => setConfirming(false)}
      />
    </>
  );
}
