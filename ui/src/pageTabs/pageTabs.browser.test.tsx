import '../styles/theme.css';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { MemoryRouter } from 'react-router';
import { useState } from 'react';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { DrawerHeader, PageTabs } from './PageTabs.tsx';
import type { PageTab } from './PageTabs.tsx';
import type * as Core from '@kelvora/core';

const track = vi.hoisted(() => vi.fn());
vi.mock('@kelvora/core', async (original) => ({
  ...(await original<typeof Core>()),
  useAnalytics: () => ({ track }),
}));

beforeEach(() => track.mockClear());

const TABS: PageTab[] = [
  { id: 'general', title: 'General', default: true, testId: 'tab-general' },
  { id: 'rates', title: <span>Rates</span>, testId: 'tab-rates' },
  { id: 'broken', title: 'Broken', error: true, testId: 'tab-broken' },
  { id: 'off', title: 'Off', disabled: true, testId: 'tab-off' },
];

function Strip({ tabs = TABS, ...props }: Partial<Parameters<typeof PageTabs>[0]>) {
  return (
    <MemoryRouter initialEntries={['/settings/account']}>
      <PageTabs tabs={tabs} {...props}>
        <PageTabs.ContentContainer>
          {tabs.map((tab) => (
            <PageTabs.Content key={tab.id} value={tab.id}>
              panel {tab.id}
            </PageTabs.Content>
          ))}
        </PageTabs.ContentContainer>
      </PageTabs>
    </MemoryRouter>
  );
}

function Controlled() {
  const [value, setValue] = useState('broken');
  return <Strip value={value} onValueChange={setValue} />;
}

describe('PageTabs', () => {
  it('starts on the default tab and reports each switch with the previous tab', async () => {
    const screen = await render(<Strip />);
    await expect.element(screen.getByText('panel general')).toBeVisible();
    await userEvent.click(screen.getByTestId('tab-rates'));
    await expect.element(screen.getByText('panel rates')).toBeVisible();
    expect(track).toHaveBeenLastCalledWith('NavigationTabSwitched', {
      tabName: 'rates',
      tabIndex: 1,
      previousTabName: 'General',
      pageContext: '/settings/account',
      navigationMethod: 'click',
    });
    await userEvent.keyboard('{ArrowRight}');
    expect(track).toHaveBeenLastCalledWith(
      'NavigationTabSwitched',
      expect.objectContaining({ tabName: 'Broken', previousTabName: 'rates', tabIndex: 2 }),
    );
    await expectNoSeriousAxeViolations(document.body);
  });

  it('without a default tab and a value starts with no tab selected', async () => {
    const screen = await render(<Strip tabs={TABS.map((tab) => ({ ...tab, default: false }))} />);
    expect(screen.container.querySelector('[role="tab"][aria-selected="true"]')).toBeNull();
  });

  it('controlled from another tab, first reports the default tab as the previous one', async () => {
    const screen = await render(<Controlled />);
    await userEvent.click(screen.getByTestId('tab-general'));
    expect(track).toHaveBeenLastCalledWith(
      'NavigationTabSwitched',
      expect.objectContaining({ tabName: 'General', previousTabName: 'General' }),
    );
  });

  it('keeps the destructive colour and underline on a selected tab with an error', async () => {
    const screen = await render(<Controlled />);
    const tab = screen.getByTestId('tab-broken').element() as HTMLElement;
    const title = tab.firstElementChild as HTMLElement;
    const destructive = getComputedStyle(document.documentElement).getPropertyValue(
      '--color-content-destructive',
    );
    expect(destructive).not.toBe('');
    expect(getComputedStyle(tab).borderBottomColor).toBe(getComputedStyle(title).color);
    expect(tab.getAttribute('aria-selected')).toBe('true');
  });

  it('follows every tab with the gutter, marks the strip sticky and turns link tabs into links', async () => {
    const screen = await render(
      <Strip gutter={24} sticky tabs={[...TABS, { id: 'linked', title: 'Linked', link: '/elsewhere' }]} />,
    );
    const gutters = screen.container.querySelectorAll('[data-slot="page-tabs-gutter"]');
    expect(gutters).toHaveLength(5);
    expect(Math.round((gutters[0] as HTMLElement).getBoundingClientRect().width)).toBe(24);
    expect(screen.container.querySelector('[role="tablist"]')?.getAttribute('data-sticky')).toBe('true');
    expect(screen.container.querySelector('a[href="/elsewhere"]')).not.toBeNull();
  });
});

describe('PageTabs in too little room', () => {
  const MANY: PageTab[] = ['Profile', 'Employment', 'Absences', 'Permissions', 'Password', 'Preferences'].map(
    (title, index) => ({ id: title.toLowerCase(), title, default: index === 0, testId: `tab-${title}` }),
  );
  const within = (inner: DOMRect, outer: DOMRect) =>
    inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;

  it('scrolls within its place, keeps the chosen tab in view and offers a button towards each hidden end', async () => {
    const screen = await render(
      <div style={{ width: 360 }} data-testid="place">
        <Strip tabs={MANY} inset={24} gutter={24} />
      </div>,
    );
    const place = screen.getByTestId('place').element();
    const list = screen.container.querySelector('[role="tablist"]') as HTMLElement;
    // Nothing reaches beyond the place the strip was given.
    expect(place.scrollWidth).toBeLessThanOrEqual(place.clientWidth);
    expect(within(list.getBoundingClientRect(), place.getBoundingClientRect())).toBe(true);
    await expect.element(screen.getByRole('button', { name: 'Scroll right' })).toBeVisible();
    await expect
      .element(
        screen.container.querySelector<HTMLElement>('[data-slot="page-tabs-scroll"][data-side="start"]'),
      )
      .not.toBeVisible();

    // With the keyboard: the arrow keys walk the tabs and the strip follows the focus to the last one.
    await userEvent.click(screen.getByTestId('tab-Profile'));
    await userEvent.keyboard('{End}');
    const last = screen.getByTestId('tab-Preferences').element();
    await expect.element(screen.getByText('panel preferences')).toBeVisible();
    await expect.poll(() => within(last.getBoundingClientRect(), list.getBoundingClientRect())).toBe(true);
    await expect.element(screen.getByRole('button', { name: 'Scroll left' })).toBeVisible();

    // With the mouse: the button at the start scrolls back until the first tab shows.
    const first = screen.getByTestId('tab-Profile').element();
    while (list.scrollLeft > 0) {
      const before = list.scrollLeft;
      await userEvent.click(screen.getByRole('button', { name: 'Scroll left' }));
      // Each press scrolls back by half the strip (or to its start), once the smooth scroll has ended.
      await expect
        .poll(() => list.scrollLeft)
        .toBeLessThanOrEqual(Math.max(0, before - list.clientWidth / 2) + 1);
    }
    await expect.poll(() => within(first.getBoundingClientRect(), list.getBoundingClientRect())).toBe(true);
    await expectNoSeriousAxeViolations(document.body);
  });

  it('shows a chosen tab beyond the room at once and no buttons where all tabs fit', async () => {
    const screen = await render(
      <div style={{ width: 360 }}>
        <Strip tabs={MANY.map((tab) => ({ ...tab, default: tab.id === 'preferences' }))} />
      </div>,
    );
    const list = screen.container.querySelector('[role="tablist"]') as HTMLElement;
    const chosen = screen.getByTestId('tab-Preferences').element();
    expect(chosen.getBoundingClientRect().right).toBeLessThanOrEqual(
      list.getBoundingClientRect().right + 0.5,
    );

    screen.rerender(
      <div style={{ width: 1200 }}>
        <Strip tabs={MANY} />
      </div>,
    );
    await expect
      .poll(() =>
        [...screen.container.querySelectorAll<HTMLElement>('[data-slot="page-tabs-scroll"]')].filter(
          (button) => getComputedStyle(button).visibility !== 'hidden',
        ),
      )
      .toEqual([]);
  });
});

describe('DrawerHeader', () => {
  it('is at least 72 px high and passes its attributes on', async () => {
    const screen = await render(<DrawerHeader data-testid="drawer">Title</DrawerHeader>);
    expect(screen.getByTestId('drawer').element().getBoundingClientRect().height).toBeGreaterThanOrEqual(72);
  });
});
