// A proportional bar of segments (days of absence types), 24 px high, with the shared hover highlight.
import type { SegmentType } from './chartHover.ts';
import {
  DIM_OPACITY,
  NOTHING_HOVERED,
  isHovering,
  segmentHighlighted,
  segmentTypeKey,
  useChartHover,
} from './chartHover.ts';

export interface BarSegment {
  key: string;
  absenceTypeName: string;
  value: number;
  usedValue?: number;
  segmentType: SegmentType;
  style: { background: string; border?: string; borderStyle?: 'solid' | 'dashed' };
}

export interface SegmentBarProps {
  segments: BarSegment[];
  onSegmentHover?: (segment: BarSegment | undefined) => void;
}

const formatValue = (value: number) => String(Math.round(value * 10) / 10);

export function SegmentBar({ segments, onSegmentHover }: SegmentBarProps) {
  const hover = useChartHover();
  const total = segments.reduce((sum, segment) => sum + segment.value, 0);
  if (!(total > 0))
    return <div data-slot="segment-bar" data-empty className="h-6 w-full rounded-md bg-muted" />;
  const state = hover?.hoverState ?? NOTHING_HOVERED;
  const hovering = isHovering(state);
  return (
    <div
      data-slot="segment-bar"
      className="flex h-6 w-full overflow-hidden rounded-md"
      onPointerLeave={() => {
        onSegmentHover?.(undefined);
        hover?.setHoverState(NOTHING_HOVERED);
      }}
    >
      {segments.map((segment, index) => {
        const previous = segments[index - 1];
        const separated = index > 0 && !segment.style.border && !previous?.style.border;
        const highlighted = !hovering || segmentHighlighted(state, segment.key, segment.segmentType);
        return (
          <div
            key={segment.key}
            data-segment-key={segment.key}
            className="flex h-full items-center justify-center overflow-hidden text-xs transition-opacity duration-150"
            style={{
              width: `${(segment.value / total) * 100}%`,
              background: segment.style.background,
              boxShadow: segment.style.border ? `inset 0 0 0 1px ${segment.style.border}` : undefined,
              outline: segment.style.border
                ? `1px ${segment.style.borderStyle ?? 'solid'} ${segment.style.border}`
                : undefined,
              outlineOffset: segment.style.border ? -1 : undefined,
              borderLeft: separated ? '2px solid var(--color-border, #ddd)' : undefined,
              opacity: highlighted ? 1 : DIM_OPACITY,
              cursor: onSegmentHover ? 'pointer' : undefined,
            }}
            onPointerEnter={() => {
              onSegmentHover?.(segment);
              hover?.setHoverState({
                typeKey: segmentTypeKey(segment.key),
                segmentType: segment.segmentType,
              });
            }}
          >
            {formatValue(segment.value)}
          </div>
        );
      })}
    </div>
  );
}
