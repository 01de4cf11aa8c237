import '@kelvora/ui/theme.css';
import { useRef } from 'react';
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { Provider } from 'react-redux';
import { createAppStore, initTranslations } from '@kelvora/core';
import { StackedBarChart } from './StackedBarChart.tsx';
import type { StackedSeriesItem } from './StackedBarChart.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

interface Segment {
  name: string;
  hours: number;
  color: string;
}

type Item = StackedSeriesItem<string, Segment>;

const bar = (day: string, segments: Segment[]): Item => ({
  x: day,
  y: { segments, totalDuration: segments.reduce((sum, segment) => sum + segment.hours, 0) },
});

const data: Item[] = [
  bar('Mon', [
    { name: 'Small', hours: 1, color: '#111111' },
    { name: 'Large', hours: 4, color: '#222222' },
    { name: 'Middle', hours: 3, color: '#333333' },
  ]),
  bar('Tue', []),
  bar('Wed', [{ name: 'Only', hours: 8, color: '#444444' }]),
];

function Chart({ laidOutWidth }: { laidOutWidth?: () => number }) {
  const box = useRef<HTMLDivElement>(null);
  return (
    <div ref={box} style={{ width: 600 }}>
      <StackedBarChart<string, Segment>
        data={data}
        perspective="absolute"
        getX={(day) => day}
        getY={(segment) => segment.hours}
        getColor={(_day, segment) => segment.color}
        getName={(segment) => segment.name}
        laidOutWidth={laidOutWidth}
        popover={{
          boxRef: box,
          renderTitle: (segment) => <span>{segment.name}</span>,
          renderContent: (segment, item) => (
            <span>{`${segment.hours} of ${item.y.totalDuration} hours`}</span>
          ),
        }}
      />
    </div>
  );
}

/** The painted segments of each bar (the outermost bar rectangles) from the axis up: fill, top and height. */
function segmentsOf(container: HTMLElement) {
  const bars = [...container.querySelectorAll('.recharts-bar-rectangle')].filter(
    (group) => !group.parentElement?.closest('.recharts-bar-rectangle'),
  );
  return bars.map((group) =>
    [...group.querySelectorAll('path')]
      .map((path) => {
        const box = path.getBBox();
        return { fill: path.getAttribute('fill'), top: box.y, height: box.height };
      })
      .sort((a, b) => b.top - a.top),
  );
}

describe('the stacked bars', () => {
  it('stack each bar largest first from the axis, in proportion, and draw nothing for an empty bar', async () => {
    const screen = await render(
      <Provider store={createAppStore()}>
        <Chart />
      </Provider>,
    );
    await expect.poll(() => screen.container.querySelectorAll('.recharts-bar-rectangle path').length).toBe(4);
    const [monday, wednesday] = segmentsOf(screen.container);
    expect(segmentsOf(screen.container)).toHaveLength(2);
    expect(monday!.map((segment) => segment.fill)).toEqual(['#222222', '#333333', '#111111']);
    const [large, middle, small] = monday!;
    // Each segment starts where the one below ends, and the heights keep the hours' proportions.
    expect(middle!.top + middle!.height).toBeCloseTo(large!.top, 3);
    expect(small!.top + small!.height).toBeCloseTo(middle!.top, 3);
    expect(large!.height / small!.height).toBeCloseTo(4, 3);
    expect(wednesday![0]!.height).toBeCloseTo(large!.height + middle!.height + small!.height, 3);
    expect(wednesday![0]!.top + wednesday![0]!.height).toBeCloseTo(large!.top + large!.height, 3);
  });

  /** Mounts the chart in one synchronous commit, with no frame in which a resize observer could report. */
  async function mountedInOneCommit(chart: ReactElement, check: (host: HTMLElement) => Promise<void>) {
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    try {
      flushSync(() => root.render(<Provider store={createAppStore()}>{chart}</Provider>));
      await check(host);
    } finally {
      root.unmount();
      host.remove();
    }
  }

  it('draws its bars at its box’s width in the commit that mounts it, not a frame later', async () => {
    await mountedInOneCommit(<Chart />, async (host) => {
      expect(host.querySelector('svg')?.getAttribute('width')).toBe('600');
      expect(host.querySelectorAll('.recharts-bar-rectangle path')).toHaveLength(4);
    });
  });

  it('draws at the width its caller knows from the layout so far, then follows its box', async () => {
    await mountedInOneCommit(<Chart laidOutWidth={() => 500} />, async (host) => {
      expect(host.querySelector('svg')?.getAttribute('width')).toBe('500');
      expect(host.querySelectorAll('.recharts-bar-rectangle path')).toHaveLength(4);
      // The box is 600 px wide: the resize observer corrects the width told.
      await expect.poll(() => host.querySelector('svg')?.getAttribute('width')).toBe('600');
    });
  });

  it('explains the hovered segment in the popover', async () => {
    const screen = await render(
      <Provider store={createAppStore()}>
        <Chart />
      </Provider>,
    );
    await expect.poll(() => screen.container.querySelectorAll('.recharts-bar-rectangle path').length).toBe(4);
    const middle = screen.container.querySelector('path[fill="#333333"]')!;
    await userEvent.hover(middle);
    const popover = document.querySelector('[data-slot="chart-popover"]')!;
    await expect.poll(() => popover.textContent).toContain('3 of 8 hours');
    expect(popover.textContent).toContain('Middle');
  });
});
