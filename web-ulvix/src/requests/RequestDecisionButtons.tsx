// Reject and Approve inside a row; a click on either does not open the row.
import { CheckMarkIcon, CloseIcon, Button } from '@kelvora/ui';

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
      <Button
        variant="secondary"
        size="sm"
        iconLeft={<CloseIcon />}
        loading={isRejecting}
        disabled={isApproving}
        data-testid="request-reject"
        onClick={onReject}
      >
        {rejectLabel}
      </Button>
      <Button
        size="sm"
        iconLeft={<CheckMarkIcon />}
        loading={isApproving}
        disabled={isRejecting}
        data-testid="request-approve"
        onClick={onApprove}
      >
        {approveLabel}
      </Button>
    </span>
  );
}
