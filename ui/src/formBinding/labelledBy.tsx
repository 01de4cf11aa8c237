import { useId, type ReactNode } from 'react';
import { isEmptyNode } from '../fields/FieldLabel.tsx';
import { Text } from '../typography/Text.tsx';

/**
 * A label element can only name a native control. Groups (radio options, the date segments) are named
 * by the label's text instead: this gives that text an id to refer to.
 */
export function useLabelledBy(label: ReactNode): { labelNode: ReactNode; labelledBy: string | undefined } {
  const labelId = useId();
  if (isEmptyNode(label)) return { labelNode: undefined, labelledBy: undefined };
  const labelNode =
    typeof label === 'string' ? (
      <Text variant="14Semibold" id={labelId}>
        {label}
      </Text>
    ) : (
      <span id={labelId}>{label}</span>
    );
  return { labelNode, labelledBy: labelId };
}
