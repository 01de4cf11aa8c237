// Reject and Approve inside a row; a click on either does not open the row.
import { DecisionButtonPair } from './DecisionButtonPair.tsx';

export interface RequestDecisionButtonsProps {
  approveLabel: string;
  rejectLabel: string;
  onApprove: () => void;
  onReject: () => void;
  isApproving: boolean;
  isRejecting: boolean;
}

export function RequestDecisionButtons({
  approveLabel,
  rejectLabel,
  onApprove,
  onReject,
  isApproving,
  isRejecting,
}: RequestDecisionButtonsProps) {
  return (
    <span
      className="flex justify-end gap-2"
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => event.stopPropagation()}
    >
      <DecisionButtonPair
        approveLabel={approveLabel}
        rejectLabel={rejectLabel}
        onApprove={onApprove}
        onReject={onReject}
        isApproving={isApproving}
        isRejecting={isRejecting}
        testIdPrefix="request"
        withIcons
      />
    </span>
  );
}
