import { useTranslation } from '@kelvora/core';
import { ApproverRow } from './ApproverRow.tsx';
import type { Approver } from './ApproverRow.tsx';
import { LabeledValue } from './LabeledValue.tsx';

/** Who approved a day, in the given order; nothing without approvers. */
export function ApprovalDetails({ approvers }: { approvers: readonly Approver[] }) {
  const { t } = useTranslation();
  if (approvers.length === 0) return null;
  return (
    <LabeledValue label={t('calendar.approvedDay.details.label', 'Approval details')}>
      <div className="flex flex-col gap-2" data-testid="approval-details">
        {approvers.map((approver) => (
          <ApproverRow key={`${approver.userId}-${approver.at ?? ''}`} approver={approver} />
        ))}
      </div>
    </LabeledValue>
  );
}
