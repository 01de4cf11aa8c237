import { useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button, FieldLabel } from '@kelvora/ui';
import { useLeaveEntitlementRecords } from './absenceSettingsApi.ts';
import { LeaveEntitlementDialog } from './LeaveEntitlementDialog.tsx';
import { LeaveEntitlementHistoryTable } from './LeaveEntitlementHistoryTable.tsx';

/** The extra annual leave days of the user: the records so far and the way to add one. Written at once. */
export function AdditionalLeaveManagement({
  user,
  disabled,
}: {
  user: { id: number; payroll_accounting_starts_at?: unknown };
  disabled: boolean;
}) {
  const { t } = useTranslation();
  const records = useLeaveEntitlementRecords(user.id);
  const [open, setOpen] = useState(false);
  const rows = records.data ?? [];
  return (
    <div className="flex flex-col gap-3" data-testid="additional-leave-management">
      <FieldLabel
        label={
          <>
            {t('absence.additional-leave-management.label', 'Additional annual leave management')}{' '}
            <span className="font-normal text-content-muted">{t('common.optional', 'Optional')}</span>
          </>
        }
        tooltip={t(
          'absence.additional-leave-management.tooltip',
          'Additional annual leave management allows adding or deducting extra entitlement days up to three years in the future.',
        )}
      />
      {records.isError && (
        <p role="alert" className="text-sm text-content-destructive">
          {t(
            'absence.additional-leave-management.read-error',
            'The entitlement records could not be loaded.',
          )}
        </p>
      )}
      {rows.length > 0 && <LeaveEntitlementHistoryTable timesheetActionLogs={rows} disabled={disabled} />}
      <div>
        <Button
          variant="link"
          type="button"
          disabled={disabled}
          onClick={() => setOpen(true)}
          data-testid="add-leave-entitlement"
        >
          {t('absence.add-or-deduct-leave-entitlement', 'Add or deduct entitlement')}
        </Button>
      </div>
      <LeaveEntitlementDialog open={open} onClose={() => setOpen(false)} user={user} />
    </div>
  );
}
