// Holds one hover state for the bars and the legend inside it.
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import type { ChartHoverState } from './chartHover.ts';
import { ChartHoverContext, NOTHING_HOVERED } from './chartHover.ts';

export function ChartHoverProvider({ children }: { children: ReactNode }) {
  const [hoverState, setHoverState] = useState<ChartHoverState>(NOTHING_HOVERED);
  const value = useMemo(() => ({ hoverState, setHoverState }), [hoverState]);
  return <ChartHoverContext.Provider value={value}>{children}</ChartHoverContext.Provider>;
}
