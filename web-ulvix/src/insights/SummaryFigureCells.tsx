// The figure cells of an overview row at any level: time, and with billing the billable time, cost and revenue.
import { Text } from '@kelvora/ui';
import type { SummaryFigures } from './summary.ts';
import type { ChartPerspective } from './insightsUiSlice.ts';
import { BillableCell } from './BillableCell.tsx';
import { formatDuration, formatWholePercent, useFormatMoney } from './formats.ts';

export interface SummaryFigureCellsProps {
  figures: SummaryFigures;
  perspective: ChartPerspective;
  showBilling: boolean;
  currency: string;
  weight: 'semibold' | 'regular';
}

export function SummaryFigureCells({
  figures,
  perspective,
  showBilling,
  currency,
  weight,
}: SummaryFigureCellsProps) {
  const money = useFormatMoney();
  const variant = weight === 'semibold' ? '14Semibold' : '14Regular';
  return (
    <>
      <Text variant={variant} className="text-right" data-slot="summary-time">
        {perspective === 'absolute'
          ? formatDuration(figures.durationRounded, { showZeroAsLessThanOneMin: true })
          : formatWholePercent(figures.percentageRounded)}
      </Text>
      {showBilling ? (
        <>
          <BillableCell
            perspective={perspective}
            billableDurationRounded={figures.billableDurationRounded}
            billableDurationExact={figures.billableDurationExact}
            durationExact={figures.durationExact}
            weight={weight}
          />
          <Text variant={variant} className="text-right" data-slot="summary-cost">
            {money(figures.internalCost, currency)}
          </Text>
          <Text variant={variant} className="text-right" data-slot="summary-revenue">
            {money(figures.externalCost, currency)}
          </Text>
        </>
      ) : null}
    </>
  );
}
