import '@kelvora/ui/theme.css';
import { useMemo, useRef } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { Provider } from 'react-redux';
import { createAppStore, initTranslations } from '@kelvora/core';
import { ActivityShareBar } from './ActivityShareBar.tsx';
import type { ShareItem } from './ActivityShareBar.tsx';
import { ScrollContainerContext } from './contexts.ts';
import { activity, project } from './fixtures.ts';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const HOUR = 3_600_000;
const office = project(1, { name: 'Office' });
const rows: ShareItem[][] = [
  [
    { activity: activity(10, 1, { name: 'Filing', color: '#111111' }), project: office, duration: 3 * HOUR },
    { activity: activity(11, 1, { name: 'Meetings', color: '#222222' }), project: office, duration: HOUR },
  ],
  [
    {
      activity: activity(12, 1, { name: 'Cleaning', color: '#333333' }),
      project: office,
      duration: 2 * HOUR,
    },
  ],
];

/** A table's bars in the page's scroll area, as the tags section draws them. */
function Bars() {
  const ref = useRef<HTMLDivElement | null>(null);
  const container = useMemo(() => ({ value: null, ref }), []);
  return (
    <ScrollContainerContext.Provider value={container}>
      <div ref={ref} style={{ width: 600 }}>
        {rows.map((items, index) => (
          <div key={index} data-testid={`bar-${index}`}>
            <ActivityShareBar
              activities={items}
              totalDuration={items.reduce((sum, item) => sum + item.duration, 0)}
              maxDuration={4 * HOUR}
              chart="tags"
            />
          </div>
        ))}
      </div>
    </ScrollContainerContext.Provider>
  );
}

const popovers = () => [...document.querySelectorAll('[data-slot="chart-popover"]')];

describe('the activity share bars', () => {
  it('make a popover only for a bar that is pointed at, and explain the segment under the pointer in it', async () => {
    // The pointer first rests on a strip above, so that the bars are not drawn under it (which points at them).
    const store = createAppStore();
    const page = (bars: boolean) => (
      <Provider store={store}>
        <div data-testid="rest" style={{ height: 40 }} />
        {bars && (
          <div style={{ marginTop: 80 }}>
            <Bars />
          </div>
        )}
      </Provider>
    );
    const screen = await render(page(false));
    await userEvent.hover(screen.getByTestId('rest'));
    await screen.rerender(page(true));
    const segments = screen.container.querySelectorAll('[data-slot="activity-share-bar"] > span');
    expect(segments).toHaveLength(3);
    expect(popovers()).toHaveLength(0);

    // The first pointing makes the bar's popover and shows the segment in it.
    await userEvent.hover(segments[0]!);
    await expect.poll(() => popovers()[0]?.textContent ?? '').toContain('Filing');
    expect(popovers()).toHaveLength(1);

    // Moving on within the bar shows the next segment in the same popover, which now follows the pointer.
    await userEvent.hover(segments[1]!);
    await expect.poll(() => popovers()[0]?.textContent ?? '').toContain('Meetings');
    await expect.poll(() => popovers()[0]?.getAttribute('data-visible')).toBe('true');
    expect(popovers()).toHaveLength(1);

    // Leaving the bar hides it; the other bar still has none.
    await userEvent.unhover(segments[1]!);
    await expect.poll(() => popovers()[0]?.getAttribute('data-visible')).toBe('false');
    expect(popovers()).toHaveLength(1);
  });
});
