// Reject and Approve side by side, each waiting while the other one is being sent; the row and the change
// request dialog place them in their own container.
import { CheckMarkIcon, CloseIcon, Button } from '@kelvora/ui';

export interface DecisionButtonPairProps {
  approveLabel: string;
  rejectLabel: string;
  onApprove: () => void;
  onReject: () => void;
  isApproving: boolean;
  isRejecting: boolean;
  /** Gives the test ids `<prefix>-reject` and `<prefix>-approve`. */
  testIdPrefix: string;
  withIcons?: boolean;
}

export function DecisionButtonPair({
  approveLabel,
  rejectLabel,
  onApprove,
  onReject,
  isApproving,
  isRejecting,
  testIdPrefix,
  withIcons = false,
}: DecisionButtonPairProps) {
  return (
    <>
      <Button
        variant="secondary"
        size="sm"
        iconLeft={withIcons ? <CloseIcon /> : undefined}
        loading={isRejecting}
        disabled={isApproving}
        data-testid={`${testIdPrefix}-reject`}
        onClick={onReject}
      >
        {rejectLabel}
      </Button>
      <Button
        size="sm"
        iconLeft={withIcons ? <CheckMarkIcon /> : undefined}
        loading={isApproving}
        disabled={isRejecting}
        data-testid={`${testIdPrefix}-approve`}
        onClick={onApprove}
      >
        {approveLabel}
      </Button>
    </>
  );
}
