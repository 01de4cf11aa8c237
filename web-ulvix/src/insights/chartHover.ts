// The shared hover highlight of segment bars and their legend.
import { createContext, useContext } from 'react';

export type SegmentType = 'accepted' | 'requested' | 'remaining';

export interface ChartHoverState {
  typeKey: string | null;
  segmentType: SegmentType | null;
}

export const NOTHING_HOVERED: ChartHoverState = { typeKey: null, segmentType: null };

export interface ChartHoverValue {
  hoverState: ChartHoverState;
  setHoverState: (state: ChartHoverState) => void;
}

export const ChartHoverContext = createContext<ChartHoverValue | undefined>(undefined);

/** The hover state of the surrounding provider; nothing outside one. */
export const useChartHover = (): ChartHoverValue | undefined => useContext(ChartHoverContext);

/** The absence type key of a segment key: the key without "__requested" or "__remaining". */
export const segmentTypeKey = (key: string): string => key.replace(/__(requested|remaining)$/, '');

/** The opacity of what is not highlighted while something is hovered. */
export const DIM_OPACITY = 0.25;

export const isHovering = (state: ChartHoverState | undefined): boolean =>
  !!state && (state.typeKey !== null || state.segmentType !== null);

/** Whether a segment is highlighted by the hover state. */
export function segmentHighlighted(state: ChartHoverState, key: string, segmentType: SegmentType): boolean {
  if (state.typeKey !== null) return state.typeKey === segmentTypeKey(key);
  return state.segmentType === segmentType;
}

/** Whether a legend item stays undimmed under the hover state. */
export function legendHighlighted(
  state: ChartHoverState,
  item: { absenceTypeKey?: string; segmentType?: SegmentType },
): boolean {
  if (!isHovering(state)) return true;
  return (
    (state.typeKey !== null && state.typeKey === item.absenceTypeKey) ||
    (state.segmentType !== null && state.segmentType === item.segmentType)
  );
}
