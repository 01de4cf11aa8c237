import '../styles/theme.css';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { drawnAway } from '../app/testing/drawnAway.tsx';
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

/** A table's column of names, each with its tooltip. */
const names = ['Ada Lovelace', 'Grace Hopper', 'Edsger Dijkstra'];
const NameColumn = () => (
  <div style={{ padding: 80, display: 'flex', flexDirection: 'column', gap: 24, width: 200 }}>
    <button type="button">before</button>
    {names.map((name) => (
      <SimpleTooltip key={name} content={`Full name: ${name}`}>
        <button type="button" className="truncate" data-testid="name">
          {name}
        </button>
      </SimpleTooltip>
    ))}
  </div>
);

describe('SimpleTooltip in a table', () => {
  it('draws its bare triggers, builds no tooltip until one is pointed at, and opens on that first hover', async () => {
    const screen = await drawnAway(<NameColumn />);
    const triggers = screen.getByTestId('name').elements();
    // The primitive's trigger marks its element with the tooltip's state: none is made yet.
    expect(triggers.map((trigger) => trigger.outerHTML)).toEqual(
      names.map((name) => `<button type="button" class="truncate" data-testid="name">${name}</button>`),
    );
    expect(screen.getByRole('button', { name: 'Grace Hopper' }).element()).toBe(triggers[1]);

    await userEvent.hover(screen.getByRole('button', { name: 'Grace Hopper' }));
    await expect.element(page.getByRole('tooltip')).toHaveTextContent('Full name: Grace Hopper');
    const taken = screen
      .getByTestId('name')
      .elements()
      .filter((trigger) => trigger.hasAttribute('data-state'));
    expect(taken.map((trigger) => trigger.textContent)).toEqual(['Grace Hopper']);

    // The next one is made and opens as the pointer moves on to it, and the first closes.
    await userEvent.hover(screen.getByRole('button', { name: 'Edsger Dijkstra' }));
    await expect.element(page.getByRole('tooltip')).toHaveTextContent('Full name: Edsger Dijkstra');
    await expect.poll(() => document.querySelectorAll('[data-slot="tooltip-content"]').length).toBe(1);
  });

  it('opens on the first focus by keyboard, describes its trigger while open and closes on Escape', async () => {
    const screen = await drawnAway(<NameColumn />);
    await screen.getByRole('button', { name: 'before' }).click();
    await userEvent.tab();
    const ada = screen.getByRole('button', { name: 'Ada Lovelace' });
    await expect.element(ada).toHaveFocus();
    await expect.element(page.getByRole('tooltip')).toHaveTextContent('Full name: Ada Lovelace');
    await expect.element(ada).toHaveAccessibleDescription('Full name: Ada Lovelace');

    await userEvent.keyboard('{Escape}');
    await expect.element(page.getByRole('tooltip')).not.toBeInTheDocument();
    await expect.element(ada).not.toHaveAttribute('aria-describedby');
    await expect.element(ada).toHaveFocus();

    // The tab order goes on through the bare triggers and back.
    await userEvent.tab();
    const grace = screen.getByRole('button', { name: 'Grace Hopper' });
    await expect.element(grace).toHaveFocus();
    await expect.element(page.getByRole('tooltip')).toHaveTextContent('Full name: Grace Hopper');
    await userEvent.tab({ shift: true });
    await expect.element(ada).toHaveFocus();
    await expect.element(page.getByRole('tooltip')).toHaveTextContent('Full name: Ada Lovelace');
    await expectNoSeriousAxeViolations(document.body);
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
