import '../styles/theme.css';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { InfoTooltip, SimpleTooltip, Tooltip } from './Tooltip.tsx';
import { unionBoundingRect } from './unionBoundingRect.ts';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const bubble = () => document.querySelector('[data-slot="tooltip-content"]');
/** Runs `act` on a page clock the test moves, and moves it `ms` past: what the delay would bring has come. */
async function onPageClock(ms: number, act: () => Promise<unknown> | void) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    await act();
    await vi.advanceTimersByTimeAsync(ms);
  } finally {
    vi.useRealTimers();
  }
}

describe('Tooltip', () => {
  it('opens after its delay 8 px from the trigger, with headline and title, and closes on a click', async () => {
    const screen = await render(
      <div style={{ padding: 80 }}>
        <Tooltip headline="Headline" title="Explains the action" side="bottom">
          <button type="button">Trigger</button>
        </Tooltip>
      </div>,
    );
    await userEvent.hover(screen.getByRole('button', { name: 'Trigger' }));
    await expect.element(page.getByRole('tooltip')).toHaveTextContent('HeadlineExplains the action');
    const content = bubble() as HTMLElement;
    const trigger = screen.getByRole('button', { name: 'Trigger' }).element();
    await expect
      .poll(() => Math.round(content.getBoundingClientRect().top - trigger.getBoundingClientRect().bottom))
      .toBe(8);
    expect(getComputedStyle(content).zIndex).toBe('50');
    await expectNoSeriousAxeViolations(document.body);

    await userEvent.click(trigger);
    await expect.poll(() => bubble()).toBeNull();
  });

  it('stays open on a click with keepOpenOnActivation', async () => {
    const screen = await render(
      <div style={{ padding: 80 }}>
        <Tooltip title="Sticky" keepOpenOnActivation>
          <button type="button">Sticky trigger</button>
        </Tooltip>
      </div>,
    );
    const trigger = screen.getByRole('button', { name: 'Sticky trigger' });
    await userEvent.hover(trigger);
    await expect.element(page.getByRole('tooltip')).toBeInTheDocument();
    await onPageClock(200, () => userEvent.click(trigger));
    expect(bubble()).not.toBeNull();
  });

  it('never shows while open is false', async () => {
    const screen = await render(
      <Tooltip title="Hidden" open={false}>
        <button type="button">Suppressed</button>
      </Tooltip>,
    );
    const trigger = screen.getByRole('button', { name: 'Suppressed' });
    await onPageClock(450, async () => {
      await userEvent.hover(trigger);
      (trigger.element() as HTMLElement).focus();
    });
    expect(bubble()).toBeNull();
  });
});

describe('InfoTooltip', () => {
  it('renders nothing for a blank description and shows a trimmed, multi-line one on focus', async () => {
    const blank = await render(<InfoTooltip description={'   \n  '} />);
    expect(blank.container.innerHTML).toBe('');

    const screen = await render(<InfoTooltip description={'  First line\nSecond line  \n'} />);
    (screen.container.querySelector('[tabindex="0"]') as HTMLElement).focus();
    await expect.poll(() => bubble()?.textContent).toContain('First line');
    const text = (bubble() as HTMLElement).querySelector('[role="tooltip"], span')?.textContent;
    expect(text).toBe('First line\nSecond line');
    await expectNoSeriousAxeViolations(document.body);
  });
});

describe('SimpleTooltip', () => {
  it('opens only when its checker allows and renders the bare trigger for empty content', async () => {
    const empty = await render(
      <SimpleTooltip content="">
        <span>Bare</span>
      </SimpleTooltip>,
    );
    expect(empty.container.innerHTML).toBe('<span>Bare</span>');

    const screen = await render(
      <div>
        <SimpleTooltip content="Refused" shouldShowChecker={() => false}>
          <button type="button">Fits</button>
        </SimpleTooltip>
        <SimpleTooltip content="Allowed" shouldShowChecker={(element) => element?.textContent === 'Cut off'}>
          <button type="button">Cut off</button>
        </SimpleTooltip>
      </div>,
    );
    await onPageClock(300, () => userEvent.hover(screen.getByRole('button', { name: 'Fits' })));
    expect(bubble()).toBeNull();
    await userEvent.hover(screen.getByRole('button', { name: 'Cut off' }));
    await expect.element(page.getByRole('tooltip')).toHaveTextContent('Allowed');
  });
});

describe('unionBoundingRect', () => {
  it('spans all elements, measured once, and is empty for no elements', async () => {
    const screen = await render(
      <div style={{ position: 'relative' }}>
        <div data-testid="a" style={{ position: 'fixed', left: 10, top: 20, width: 100, height: 20 }} />
        <div data-testid="b" style={{ position: 'fixed', left: 50, top: 60, width: 30, height: 40 }} />
      </div>,
    );
    const elements = [...screen.container.querySelectorAll('[data-testid]')];
    const anchor = unionBoundingRect(elements);
    (elements[0] as HTMLElement).style.left = '300px';
    expect(anchor.getBoundingClientRect()).toEqual({
      left: 10,
      top: 20,
      right: 110,
      bottom: 100,
      x: 10,
      y: 20,
      width: 100,
      height: 80,
    });
    expect(unionBoundingRect([]).getBoundingClientRect()).toEqual({
      left: 0,
      top: 0,
      right: 0,
      bottom: 0,
      x: 0,
      y: 0,
      width: 0,
      height: 0,
    });
  });
});
