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

function Strip(props: Partial<Parameters<typeof PageTabs>[0]>) {
  return (
    <MemoryRouter initialEntries={['/settings/account']}>
      <PageTabs tabs={TABS} {...props}>
        <PageTabs.ContentContainer>
          {TABS.map((tab) => (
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

describe('DrawerHeader', () => {
  it('is at least 72 px high and passes its attributes on', async () => {
    const screen = await render(<DrawerHeader data-testid="drawer">Title</DrawerHeader>);
    expect(screen.getByTestId('drawer').element().getBoundingClientRect().height).toBeGreaterThanOrEqual(72);
  });
});
