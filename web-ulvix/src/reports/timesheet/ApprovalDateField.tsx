// The "Approved up to" field of an approval dialog, with the messages about the picked day below it.
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { DatePicker } from '@kelvora/ui';
import { approvalDayOf } from './approvalDate.ts';

export interface ApprovalDateFieldProps {
  id: string;
  testId: string;
  value: Date | null;
  onChange: (value: Date | null) => void;
  minDate?: string;
  maxDate?: string;
  error: boolean;
  children?: ReactNode;
}

export function ApprovalDateField({
  id,
  testId,
  value,
  onChange,
  minDate,
  maxDate,
  error,
  children,
}: ApprovalDateFieldProps) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-col gap-1">
      <label htmlFor={id} className="text-sm font-semibold">
        {t('timesheet-report-table.approval.modal.approved-till', 'Approved up to')}
      </label>
      <DatePicker
        id={id}
        value={value}
        onChange={onChange}
        onDayClick={onChange}
        min={minDate ? approvalDayOf(minDate) : undefined}
        max={maxDate ? approvalDayOf(maxDate) : undefined}
        error={error}
        aria-label={t('timesheet-report-table.approval.modal.approved-till', 'Approved up to')}
        data-testid={testId}
      />
      {children}
    </div>
  );
}
