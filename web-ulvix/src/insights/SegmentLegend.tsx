// The legend of segment bars: a swatch and a name per item, dimmed with the shared hover highlight.
import type { SegmentType } from './chartHover.ts';
import { DIM_OPACITY, NOTHING_HOVERED, legendHighlighted, useChartHover } from './chartHover.ts';

export interface LegendItem {
  name: string;
  color: string;
  absenceTypeKey?: string;
  borderColor?: string;
  borderStyle?: 'solid' | 'dashed';
  segmentType?: SegmentType;
}

export function SegmentLegend({ items }: { items: LegendItem[] }) {
  const hover = useChartHover();
  if (items.length === 0) return null;
  const state = hover?.hoverState ?? NOTHING_HOVERED;
  return (
    <ul className="flex flex-wrap gap-4" data-slot="segment-legend">
      {items.map((item) => (
        <li
          key={item.name}
          className="flex items-center gap-2 transition-opacity duration-150"
          style={{
            opacity: legendHighlighted(state, item) ? 1 : DIM_OPACITY,
            cursor: hover ? 'pointer' : undefined,
          }}
          onPointerEnter={() =>
            hover?.setHoverState(
              item.segmentType
                ? { typeKey: null, segmentType: item.segmentType }
                : { typeKey: item.absenceTypeKey ?? null, segmentType: null },
            )
          }
          onPointerLeave={() => hover?.setHoverState(NOTHING_HOVERED)}
        >
          <span
            aria-hidden
            className="inline-block h-4 w-6 rounded-sm"
            style={{
              background: item.color,
              outline: item.borderColor
                ? `1px ${item.borderStyle ?? 'solid'} ${item.borderColor}`
                : undefined,
              outlineOffset: -1,
            }}
          />
          <span className="text-sm text-muted-foreground">{item.name}</span>
        </li>
      ))}
    </ul>
  );
}
