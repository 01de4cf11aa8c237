// The one tooltip of the absence grid's pills: a pill reports itself on hover, and the grid shows the kit's
// tooltip beside it; scrolling or leaving the pill hides it.
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { FloatingTooltip } from '@kelvora/ui';
import type { PillTooltipInfo } from './grid.ts';

export interface PillTooltipControls {
  show: (info: PillTooltipInfo, anchor: DOMRect) => void;
  hide: () => void;
}

const PillTooltipContext = createContext<PillTooltipControls | undefined>(undefined);

/** The tooltip of the surrounding grid; nothing outside one. */
export const usePillTooltip = () => useContext(PillTooltipContext);

export function PillTooltipProvider({
  children,
  controlsRef,
}: {
  children: ReactNode;
  /** Handed the controls, for the grid's own scroll handler. */
  controlsRef?: { current: PillTooltipControls | undefined };
}) {
  const { t } = useTranslation();
  const [shown, setShown] = useState<{ info: PillTooltipInfo; anchor: DOMRect } | undefined>();
  const controls = useMemo<PillTooltipControls>(
    () => ({ show: (info, anchor) => setShown({ info, anchor }), hide: () => setShown(undefined) }),
    [],
  );
  useEffect(() => {
    if (!controlsRef) return;
    controlsRef.current = controls;
    return () => {
      controlsRef.current = undefined;
    };
  }, [controlsRef, controls]);
  let headline: string | undefined;
  let title: string | undefined;
  const info = shown?.info;
  if (info?.kind === 'holiday') {
    if (info.partDay) {
      headline = info.name;
      title = t('absence.half-day-entitlement', 'Half day entitlement');
    } else title = info.name;
  } else if (info?.kind === 'absence') {
    if (info.range) {
      headline = info.name;
      title = `${info.range.start} - ${info.range.end} (${t('absence-report.days-abbreviated', '{{count}} d', { count: info.range.days })})`;
    } else title = info.name;
  }
  return (
    <PillTooltipContext.Provider value={controls}>
      {children}
      <FloatingTooltip
        visible={shown !== undefined}
        x={shown ? shown.anchor.left + shown.anchor.width / 2 : 0}
        y={shown?.anchor.top ?? 0}
        placement="top"
        className="min-w-0 px-3 py-1.5"
      >
        <span className="flex flex-col text-xs" data-testid="absence-pill-tooltip">
          {headline && <span className="font-semibold">{headline}</span>}
          {title && <span>{title}</span>}
        </span>
      </FloatingTooltip>
    </PillTooltipContext.Provider>
  );
}
