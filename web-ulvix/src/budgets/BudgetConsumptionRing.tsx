// The ring gauge of one budget: the consumed share as an arc in the status's colour, the percent inside. Above
// 100 % the arc is full.
import { cn } from '@kelvora/ui';

export interface BudgetConsumptionRingProps {
  percent: number;
  donutColorClassName: string;
  size?: number;
  strokeWidth?: number;
}

export function BudgetConsumptionRing({
  percent,
  donutColorClassName,
  size = 64,
  strokeWidth = 6,
}: BudgetConsumptionRingProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const filled = Math.min(Math.max(percent, 0), 100) / 100;
  return (
    <div
      data-slot="budget-consumption-ring"
      className="relative shrink-0"
      style={{ width: size, height: size }}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        className="-rotate-90"
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          strokeWidth={strokeWidth}
          className="stroke-current text-fill-muted-neutral"
        />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - filled)}
          className={cn('stroke-current', donutColorClassName)}
        />
      </svg>
      <span
        data-testid="budget-ring-percent"
        className="absolute inset-0 flex items-center justify-center text-xs font-semibold text-content-default"
      >
        {percent}%
      </span>
    </div>
  );
}
