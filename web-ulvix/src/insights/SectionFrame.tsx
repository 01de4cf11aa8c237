// The card of an insights section: a sticky title bar with the perspective switch (on screen), then the content.
import type { ReactNode } from 'react';
import { SegmentedControl, Text, cn } from '@kelvora/ui';
import { usePdfLayout } from './contexts.ts';
import type { InsightsChart } from './insightsUiSlice.ts';
import { useChartPerspective } from './useChartPerspective.ts';

function PerspectiveSwitch({ chart, label }: { chart: InsightsChart; label: string }) {
  const { perspectiveOptions, perspective, onSelectPerspectiveOption } = useChartPerspective(chart);
  return (
    <SegmentedControl
      aria-label={label}
      value={perspective}
      onChange={onSelectPerspectiveOption}
      items={perspectiveOptions}
      data-testid={`insights-perspective-${chart}`}
    />
  );
}

export interface SectionFrameProps {
  title: string;
  chart?: InsightsChart;
  testId: string;
  pageBreak?: boolean;
  children: ReactNode;
}

export function SectionFrame({ title, chart, testId, pageBreak, children }: SectionFrameProps) {
  const pdf = usePdfLayout();
  return (
    <section
      data-slot="insights-section"
      data-testid={testId}
      aria-label={title}
      className={cn(
        'flex flex-col',
        pdf ? 'gap-2' : 'gap-4 rounded-xl border border-border bg-background px-6 pb-6',
        pageBreak && 'break-before-page',
      )}
    >
      <div
        className={cn(
          'flex h-[52px] items-center justify-between gap-4',
          !pdf && 'sticky top-0 z-20 bg-background',
        )}
      >
        <Text as="h2" variant="20Semibold">
          {title}
        </Text>
        {chart && !pdf ? <PerspectiveSwitch chart={chart} label={title} /> : null}
      </div>
      {children}
    </section>
  );
}
