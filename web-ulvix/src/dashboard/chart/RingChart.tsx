import type { ReactNode } from 'react';

export interface RingSegment {
  key: string;
  /** The share of the ring, 0 to 1. */
  fraction: number;
  /** Where the arc begins, 0 to 1 clockwise from twelve o'clock. */
  startFraction: number;
  color: string;
  className?: string;
}

/** The dash of an arc from `startFraction` over `fraction` of a ring of that circumference. */
export function ringArc(segment: Pick<RingSegment, 'fraction' | 'startFraction'>, circumference: number) {
  return {
    strokeDasharray: `${segment.fraction * circumference} ${circumference - segment.fraction * circumference}`,
    strokeDashoffset: (1 - segment.startFraction) * circumference,
  };
}

/** A ring split into coloured arcs, with content in its centre. */
export function RingChart({
  segments,
  children,
  size = 126,
  strokeWidth = 16,
}: {
  segments: readonly RingSegment[];
  children?: ReactNode;
  size?: number;
  strokeWidth?: number;
}) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <div className="relative" style={{ width: size, height: size }}>
      <svg aria-hidden focusable="false" width={size} height={size} style={{ transform: 'rotate(-90deg)' }}>
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          strokeWidth={strokeWidth}
          stroke="var(--color-fill-secondary)"
        />
        {segments.map((segment) => (
          <circle
            key={segment.key}
            data-segment={segment.key}
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            strokeWidth={strokeWidth}
            stroke={segment.color}
            className={segment.className}
            {...ringArc(segment, circumference)}
          />
        ))}
      </svg>
      <div className="absolute inset-0 flex flex-col items-center justify-center">{children}</div>
    </div>
  );
}
