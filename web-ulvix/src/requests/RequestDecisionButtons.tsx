// Reject and Approve inside a row; a click on either does not open the row.
import { DecisionButtonPair } from './DecisionButtonPair.tsx';
import type { DecisionButtonPairProps } from './DecisionButtonPair.tsx';

export type RequestDecisionButtonsProps = Omit<DecisionButtonPairProps, 'testIdPrefix' | 'withIcons'>;

export function RequestDecisionButtons(props: RequestDecisionButtonsProps) {
  return (
    <span
      className="flex justify-end gap-2"
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => event.stopPropagation()}
    >
      <DecisionButtonPair {...props} testIdPrefix="request" withIcons />
    </span>
  );
}
