// A chart legend's row: the colour, the label (its whole text in a tooltip when cut off) and the value.
import type { ReactNode } from 'react';
import { Text } from '../typography/Text.tsx';
import type { TextColor } from '../lib/variants.ts';
import { SimpleTooltip } from '../tooltip/Tooltip.tsx';

export type LegendValueRowProps = {
  color: string;
  label: string;
  value: ReactNode;
  valueColor?: TextColor;
  testId?: string;
};

const isCutOff = (element: HTMLElement | null) => {
  const label = element?.querySelector<HTMLElement>('[data-legend-label]');
  return label != null && label.scrollWidth > label.clientWidth;
};

export function LegendValueRow({ color, label, value, valueColor = 'default', testId }: LegendValueRowProps) {
  return (
    <div className="flex min-w-0 items-center justify-between gap-2">
      <SimpleTooltip content={label} shouldShowChecker={isCutOff}>
        <div
          tabIndex={0}
          data-testid={testId}
          className="flex min-w-0 items-center gap-1 rounded-sm outline-none focus-visible:ring-2 focus-visible:ring-border-focus"
        >
          <span
            aria-hidden="true"
            className="h-4 w-[25px] shrink-0 rounded-[3px]"
            style={{ backgroundColor: color }}
          />
          <Text variant="12Regular" data-legend-label="" className="truncate">
            {label}
          </Text>
        </div>
      </SimpleTooltip>
      <Text variant="12Regular" color={valueColor} className="shrink-0 whitespace-nowrap">
        {value}
      </Text>
    </div>
  );
}
