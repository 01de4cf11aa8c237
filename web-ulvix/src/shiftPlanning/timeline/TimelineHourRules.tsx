import type { TimelineScale } from './geometry.ts';

/**
 * A thin line at the top of each hour from 0 to 23, drawn as one repeated background of the column's height
 * rather than an element an hour (a week's columns would hold 168 of them); it lets the pointer through.
 */
export function TimelineHourRules({ scale }: { scale: TimelineScale }) {
  return (
    <div
      data-testid="timeline-hour-rules"
      aria-hidden
      className="pointer-events-none absolute inset-0 bg-[linear-gradient(to_bottom,color-mix(in_oklab,var(--color-border-default)_60%,transparent)_1px,transparent_1px)] bg-repeat-y"
      style={{ backgroundSize: `100% ${scale.minutesToPixels(60)}px` }}
    />
  );
}
