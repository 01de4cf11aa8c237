import type { ReactElement, ReactNode } from 'react';
import { OnDemand, SimpleTooltip } from '@kelvora/ui';
import type { OnDemandElementProps } from '@kelvora/ui';

export interface OnDemandTooltipProps {
  content: ReactNode;
  side?: 'top' | 'right' | 'bottom' | 'left';
  /** One element: a button or a focusable mark with its accessible name, or a bar segment. */
  children: ReactElement<OnDemandElementProps>;
}

/**
 * A simple tooltip made when its element is first pointed at or focused: a week and its neighbours draw dozens
 * of day heads, bar segments and shift pieces, and a person reads one tooltip at a time.
 */
export function OnDemandTooltip({ content, side, children }: OnDemandTooltipProps) {
  return (
    <OnDemand
      wrap={(element) => (
        <SimpleTooltip content={content} side={side}>
          {element}
        </SimpleTooltip>
      )}
    >
      {children}
    </OnDemand>
  );
}
