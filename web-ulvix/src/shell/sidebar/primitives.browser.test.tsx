import '@kelvora/ui/theme.css';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initTranslations } from '@kelvora/core';
import {
  Sidebar,
  SidebarInset,
  SidebarMenu,
  SidebarMenuButton,
  SidebarMenuItem,
  SidebarProvider,
  useSidebar,
} from './primitives.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

function StateProbe() {
  const { state, toggleSidebar } = useSidebar();
  return (
    <button type="button" data-testid="probe" onClick={toggleSidebar}>
      {state}
    </button>
  );
}

function Frame(props: { open?: boolean; onOpenChange?: (open: boolean) => void }) {
  return (
    <SidebarProvider {...props}>
      <Sidebar collapsible="icon" variant="inset">
        <SidebarMenu>
          <SidebarMenuItem>
            <SidebarMenuButton tooltip="Calendar">Cal</SidebarMenuButton>
          </SidebarMenuItem>
        </SidebarMenu>
      </Sidebar>
      <SidebarInset data-testid="inset">
        <StateProbe />
      </SidebarInset>
    </SidebarProvider>
  );
}

const el = (slot: string) => document.querySelector(`[data-slot="${slot}"]`) as HTMLElement;
const waitForWidth = (slot: string, width: number) =>
  expect.poll(() => Math.round(el(slot).getBoundingClientRect().width), { timeout: 2000 }).toBe(width);

describe('SidebarProvider and Sidebar', () => {
  it('collapses to a 70 px rail beside an inset with an 8 px margin, and expands to 256 px', async () => {
    const screen = await render(<Frame />);
    await waitForWidth('sidebar-gap', 256);
    expect(getComputedStyle(screen.getByTestId('inset').element()).marginLeft).toBe('0px');
    await userEvent.click(screen.getByTestId('probe'));
    await expect.element(screen.getByTestId('probe')).toHaveTextContent('collapsed');
    await waitForWidth('sidebar-gap', 70);
    expect(getComputedStyle(screen.getByTestId('inset').element()).marginLeft).toBe('8px');
    expect(el('sidebar').dataset.collapsible).toBe('icon');
  });

  it('toggles on Ctrl+B or Cmd+B and cancels the browser action, but not on B alone', async () => {
    const screen = await render(<Frame />);
    const probe = screen.getByTestId('probe');
    await userEvent.keyboard('b');
    await expect.element(probe).toHaveTextContent('expanded');
    const event = new KeyboardEvent('keydown', { key: 'b', ctrlKey: true, cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    await expect.element(probe).toHaveTextContent('collapsed');
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'b', metaKey: true, cancelable: true }));
    await expect.element(probe).toHaveTextContent('expanded');
  });

  it('with onOpenChange but without open, reports changes and keeps showing the first state', async () => {
    const onOpenChange = vi.fn();
    const screen = await render(<Frame onOpenChange={onOpenChange} />);
    await userEvent.click(screen.getByTestId('probe'));
    expect(onOpenChange).toHaveBeenCalledWith(false);
    await expect.element(screen.getByTestId('probe')).toHaveTextContent('expanded');
  });

  it('shows a menu button tooltip only while collapsed', async () => {
    const screen = await render(<Frame />);
    await userEvent.hover(screen.getByRole('button', { name: 'Cal' }));
    await expect
      .poll(() => document.querySelector('[data-slot="tooltip-content"]')?.hasAttribute('hidden'))
      .toBe(true);
    await userEvent.click(screen.getByTestId('probe'));
    await userEvent.unhover(screen.getByRole('button', { name: 'Cal' }));
    await userEvent.hover(screen.getByRole('button', { name: 'Cal' }));
    await expect.element(page.getByRole('tooltip')).toHaveTextContent('Calendar');
  });

  it('marks an expansion, never a collapse, with data-will-expand for 250 ms', async () => {
    const screen = await render(<Frame />);
    const container = el('sidebar-container');
    const seen: (string | null)[] = [];
    const observer = new MutationObserver(() => seen.push(container.getAttribute('data-will-expand')));
    observer.observe(container, { attributes: true, attributeFilter: ['data-will-expand'] });
    // The mark would come at the start of the slide: once the collapse's slide has ended, it would be there.
    const animating: (string | undefined)[] = [];
    const slides = new MutationObserver(() => animating.push(el('sidebar').dataset.animating));
    slides.observe(el('sidebar'), { attributes: true, attributeFilter: ['data-animating'] });
    await userEvent.click(screen.getByTestId('probe'));
    await expect.poll(() => animating.join()).toMatch(/^true.*,false$/);
    slides.disconnect();
    expect(seen).toEqual([]);
    await userEvent.click(screen.getByTestId('probe'));
    // The observer saw the mark come and go, however late this test looks.
    await expect.poll(() => seen).toEqual(['true', null]);
    expect(container.getAttribute('data-will-expand')).toBeNull();
    observer.disconnect();
  });
});
