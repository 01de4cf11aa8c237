// The small drawings of the trackers pages: link marks, battery and signal levels.
import type { SVGProps } from 'react';
import type { BatteryLevelCategory, SignalLevel } from './trackerRules.ts';

type Props = SVGProps<SVGSVGElement>;

export const ConnectedIcon = (props: Props) => (
  <svg
    viewBox="0 0 16 16"
    width="16"
    height="16"
    fill="none"
    stroke="currentColor"
    strokeWidth="1.5"
    {...props}
  >
    <path d="M6.5 9.5l3-3M5 7.5l-1.5 1.5a2.1 2.1 0 003 3L8 10.5M11 8.5l1.5-1.5a2.1 2.1 0 00-3-3L8 5.5" />
  </svg>
);

export const DisconnectedIcon = (props: Props) => (
  <svg
    viewBox="0 0 16 16"
    width="16"
    height="16"
    fill="none"
    stroke="currentColor"
    strokeWidth="1.5"
    {...props}
  >
    <path d="M5 7.5l-1.5 1.5a2.1 2.1 0 003 3L8 10.5M11 8.5l1.5-1.5a2.1 2.1 0 00-3-3L8 5.5M3 3l10 10" />
  </svg>
);

const BATTERY_FILL: Record<BatteryLevelCategory, number> = {
  low: 2,
  lowChargeable: 2,
  medium: 5,
  good: 8,
  charged: 10,
  charging: 10,
  missing: 0,
};

export function BatteryIcon({ category, ...props }: Props & { category: BatteryLevelCategory }) {
  const low = category === 'low' || category === 'lowChargeable';
  return (
    <svg viewBox="0 0 18 12" width="18" height="12" aria-hidden {...props}>
      <rect
        x="0.75"
        y="0.75"
        width="14"
        height="10.5"
        rx="2"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
      />
      <rect x="15.5" y="4" width="2" height="4" rx="1" fill="currentColor" />
      <rect
        x="2.5"
        y="2.5"
        width={BATTERY_FILL[category]}
        height="7"
        rx="1"
        className={low ? 'fill-content-destructive' : 'fill-current'}
      />
    </svg>
  );
}

const SIGNAL_BARS: Record<SignalLevel, number> = { weak: 1, fair: 2, good: 3, excellent: 4 };

export function SignalIcon({ level, ...props }: Props & { level: SignalLevel }) {
  return (
    <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden {...props}>
      {[0, 1, 2, 3].map((bar) => (
        <rect
          key={bar}
          x={1 + bar * 4}
          y={12 - bar * 3}
          width="2.5"
          height={3 + bar * 3}
          rx="0.5"
          fill="currentColor"
          opacity={bar < SIGNAL_BARS[level] ? 1 : 0.25}
        />
      ))}
    </svg>
  );
}
