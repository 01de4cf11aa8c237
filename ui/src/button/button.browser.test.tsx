import '../styles/theme.css';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { PlusIcon } from '../lib/icons.tsx';
import { Button, IconButton } from './Button.tsx';
import { ToggleChip } from './chips.tsx';
import { ExternalLinkButton, LinkButton } from './links.tsx';
import { SegmentedControl } from './SegmentedControl.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const box = (element: Element) => element.getBoundingClientRect();

describe('Button', () => {
  it('treats "primary" as "default", never submits a form by itself and keeps a busy button clickable', async () => {
    const onSubmit = vi.fn((event: SubmitEvent) => event.preventDefault());
    const onBusyClick = vi.fn();
    const screen = await render(
      <form onSubmit={(event) => onSubmit(event.nativeEvent as SubmitEvent)}>
        <Button variant="primary">Primary</Button>
        <Button>Default</Button>
        <Button size="lg" loading iconLeft={<PlusIcon />} onClick={onBusyClick}>
          Busy
        </Button>
        <Button type="submit">Send</Button>
      </form>,
    );
    const primary = screen.getByRole('button', { name: 'Primary' }).element();
    const plain = screen.getByRole('button', { name: 'Default' }).element();
    expect(primary.className).toBe(plain.className);

    await userEvent.click(primary);
    expect(onSubmit).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);

    const busy = screen.getByRole('button', { name: 'Busy' }).element();
    const spinner = busy.querySelector('[role="status"]') as HTMLElement;
    // Measured without the turn of the animation.
    expect([spinner.offsetWidth, spinner.offsetHeight]).toEqual([16, 16]);
    expect(busy.querySelector('svg')).toBeNull();
    const visibleLabel = [...busy.querySelectorAll('span')].some(
      (span) => span.textContent === 'Busy' && getComputedStyle(span).position !== 'absolute',
    );
    expect(visibleLabel).toBe(false);
    await userEvent.click(busy);
    expect(onBusyClick).toHaveBeenCalledTimes(1);
    await expectNoSeriousAxeViolations(screen.container);
  });

  it('draws icon buttons as squares of their size', async () => {
    const screen = await render(
      <div>
        <IconButton size="sm" aria-label="Add small">
          <PlusIcon />
        </IconButton>
        <IconButton size="xs" aria-label="Add tiny">
          <PlusIcon />
        </IconButton>
      </div>,
    );
    const small = box(screen.getByRole('button', { name: 'Add small' }).element());
    const tiny = box(screen.getByRole('button', { name: 'Add tiny' }).element());
    expect([small.width, small.height]).toEqual([32, 32]);
    expect([tiny.width, tiny.height]).toEqual([24, 24]);
  });
});

describe('links styled as buttons', () => {
  it('takes a disabled route link out of reach and opens outside addresses in a new window', async () => {
    const screen = await render(
      <MemoryRouter initialEntries={['/start']}>
        <Routes>
          <Route
            path="/start"
            element={
              <div>
                <button type="button">Before</button>
                <LinkButton to="/elsewhere" disabled>
                  Disabled route
                </LinkButton>
                <LinkButton to="/elsewhere">Enabled route</LinkButton>
                <ExternalLinkButton href="https://example.org/help">Help</ExternalLinkButton>
              </div>
            }
          />
          <Route path="/elsewhere" element={<p>Arrived</p>} />
        </Routes>
      </MemoryRouter>,
    );
    const disabled = screen.getByRole('link', { name: 'Disabled route' }).element() as HTMLAnchorElement;
    expect(disabled.getAttribute('aria-disabled')).toBe('true');
    expect(disabled.tabIndex).toBe(-1);
    expect(disabled.getAttribute('href')).toBe('/start');
    expect(getComputedStyle(disabled).pointerEvents).toBe('none');

    (screen.getByRole('button', { name: 'Before' }).element() as HTMLElement).focus();
    await userEvent.tab();
    expect(document.activeElement?.textContent).toBe('Enabled route');

    const external = screen.getByRole('link', { name: 'Help' }).element();
    expect(external.getAttribute('target')).toBe('_blank');
    expect(external.getAttribute('rel')).toBe('noreferrer nofollow');

    await userEvent.click(screen.getByRole('link', { name: 'Enabled route' }));
    await expect.element(page.getByText('Arrived')).toBeVisible();
  });
});

describe('small controls', () => {
  it('moves a segmented choice with the arrow keys as one tab stop and names icon-only segments by value', async () => {
    function Harness() {
      const [value, setValue] = useState('week');
      return (
        <SegmentedControl
          aria-label="Period"
          value={value}
          onChange={setValue}
          items={[
            { value: 'day', label: 'Day' },
            { value: 'week', label: 'Week' },
            { value: 'grid', icon: <PlusIcon /> },
          ]}
        />
      );
    }
    const screen = await render(
      <div>
        <button type="button">Before</button>
        <Harness />
        <button type="button">After</button>
      </div>,
    );
    expect(screen.getByRole('radio', { name: 'grid' }).element()).toBeTruthy();
    (screen.getByRole('button', { name: 'Before' }).element() as HTMLElement).focus();
    await userEvent.tab();
    expect(document.activeElement?.textContent).toBe('Week');
    // Held down as a person presses it: the choice follows the focus while the key is down.
    await userEvent.keyboard('{ArrowRight>}');
    await expect.element(screen.getByRole('radio', { name: 'grid' })).toBeChecked();
    await userEvent.keyboard('{/ArrowRight}');
    await userEvent.tab();
    expect(document.activeElement?.textContent).toBe('After');
    await expectNoSeriousAxeViolations(screen.container);
  });

  it('announces a chip as a toggle button that the caller switches', async () => {
    function Harness() {
      const [on, setOn] = useState(false);
      return (
        <ToggleChip active={on} onClick={() => setOn(!on)}>
          This week
        </ToggleChip>
      );
    }
    const screen = await render(<Harness />);
    const chip = screen.getByRole('button', { name: 'This week' });
    await expect.element(chip).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(chip);
    await expect.element(chip).toHaveAttribute('aria-pressed', 'true');
    await expectNoSeriousAxeViolations(screen.container);
  });
});
