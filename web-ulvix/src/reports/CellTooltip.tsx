// The kit's tooltip for an element of a table cell, mounted once the element is first pointed at or focused
// (see OnDemand): the report draws hundreds of cells, few of whose tooltips are ever opened.
import type { ReactElement } from 'react';
import { OnDemand, Tooltip } from '@kelvora/ui';
import type { OnDemandElementProps, TooltipProps } from '@kelvora/ui';

export type CellTooltipProps = Omit<TooltipProps, 'children' | 'asChild' | 'open'> & {
  children: ReactElement<OnDemandElementProps>;
};

export function CellTooltip({ children, ...tooltip }: CellTooltipProps) {
  return <OnDemand wrap={(element) => <Tooltip {...tooltip}>{element}</Tooltip>}>{children}</OnDemand>;
}
