// The popover that explains a hovered bar or segment of the absence charts: a swatch and the type's name over
// one row per figure, following the pointer over the page's scroll area; hovering sets it after 30 ms.
import { useCallback, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { useNumberFormat, useTranslation } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import type { ChartPopoverHandle } from '../ChartPopover.tsx';
import { ChartPopover } from '../ChartPopover.tsx';
import { useScrollContainer } from '../contexts.ts';
import type { PopoverRow } from '../PopoverValueRows.tsx';
import { PopoverValueRows } from '../PopoverValueRows.tsx';

const DEBOUNCE_MS = 30;

export interface SegmentPopoverContent {
  name: string;
  subtitle?: string;
  background: string;
  border?: string;
  borderStyle?: 'solid' | 'dashed';
  rows: PopoverRow[];
}

/** The rows of a segment of days taken: those used by today and those approved in all. */
export function useAcceptedSegmentRows() {
  const { t } = useTranslation();
  return useCallback(
    (used: number, accepted: number): PopoverRow[] => [
      { label: t('insights.absences.overview.used', 'Used'), value: used },
      { label: t('insights.absences.overview.approved', 'Approved'), value: accepted },
    ],
    [t],
  );
}

export function useSegmentPopover(): {
  popover: ReactNode;
  show: (content: SegmentPopoverContent) => void;
  hide: () => void;
} {
  const { t } = useTranslation();
  const { formatNumber } = useNumberFormat();
  const { ref: boxRef } = useScrollContainer();
  const handle = useRef<ChartPopoverHandle>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const schedule = useCallback((work: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(work, DEBOUNCE_MS);
  }, []);
  const show = useCallback(
    (content: SegmentPopoverContent) =>
      schedule(() => {
        handle.current?.updateContent(
          <div className="flex min-w-0 flex-col gap-1">
            <div className="flex min-w-0 items-center gap-2">
              <span
                aria-hidden="true"
                className="inline-block h-4 w-6 shrink-0 rounded-sm"
                style={{
                  background: content.background,
                  border: content.border
                    ? `1px ${content.borderStyle ?? 'solid'} ${content.border}`
                    : undefined,
                }}
              />
              <Text variant="20Semibold" className="truncate">
                {content.name}
              </Text>
            </div>
            {content.subtitle && (
              <Text variant="14Regular" color="muted">
                {content.subtitle}
              </Text>
            )}
          </div>,
          <PopoverValueRows
            rows={content.rows}
            formatValue={(value) => {
              const count = Math.round(value * 100) / 100;
              return t('insights.absences.overview.days-unit-long', '{{count}} Days', {
                count,
                value: formatNumber(count),
              });
            }}
          />,
        );
        handle.current?.show();
      }),
    [schedule, t, formatNumber],
  );
  const hide = useCallback(() => schedule(() => handle.current?.hide()), [schedule]);
  const popover = useMemo(
    () => <ChartPopover ref={handle} boxRef={boxRef} yOffset={32} width={400} />,
    [boxRef],
  );
  return { popover, show, hide };
}
