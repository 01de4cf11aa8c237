import '../styles/theme.css';
import { Accordion } from 'radix-ui';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { ThemeColorTokens } from '../theme/tokens.ts';
import { AccordionContent, AccordionTrigger } from './accordion.tsx';
import { Separator } from './Separator.tsx';
import { StatCard } from './StatCard.tsx';
import { LegendValueRow } from './LegendValueRow.tsx';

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
const bubble = () => document.querySelector('[data-slot="tooltip-content"]');

function rgbOf(color: string) {
  const probe = document.createElement('span');
  probe.style.color = color;
  document.body.append(probe);
  const value = getComputedStyle(probe).color;
  probe.remove();
  return value;
}

describe('StatCard', () => {
  it('shows two placeholders while loading, three with a badge', async () => {
    const screen = await render(
      <div>
        <StatCard data-testid="plain" value="12" label="Open" isLoading />
        <StatCard data-testid="badged" value="12" label="Open" isLoading badge={<span>New</span>} />
      </div>,
    );
    const count = (id: string) =>
      screen.getByTestId(id).element().querySelectorAll('[data-placeholder]').length;
    expect(count('plain')).toBe(2);
    expect(count('badged')).toBe(3);
    expect(screen.getByTestId('plain').element().textContent).toBe('');
  });

  it('acts as a toggle whose pressed border survives hover', async () => {
    const onToggle = vi.fn();
    const screen = await render(
      <div style={{ display: 'flex', gap: 16, padding: 16 }}>
        <StatCard data-testid="pressed" value="3" label="Violations" toggle={{ pressed: true, onToggle }} />
        <StatCard data-testid="unpressed" value="5" label="Warnings" toggle={{ pressed: false, onToggle }} />
      </div>,
    );
    const pressed = screen.getByRole('button', { name: /Violations/ });
    const unpressed = screen.getByRole('button', { name: /Warnings/ });
    await expect.element(pressed).toHaveAttribute('aria-pressed', 'true');
    await expect.element(unpressed).toHaveAttribute('aria-pressed', 'false');
    await userEvent.hover(pressed);
    expect(getComputedStyle(pressed.element()).borderTopColor).toBe(
      rgbOf(ThemeColorTokens.borderFocus.light),
    );
    await userEvent.hover(unpressed);
    expect(getComputedStyle(unpressed.element()).borderTopColor).toBe(
      rgbOf(ThemeColorTokens.borderStrong.light),
    );
    await userEvent.click(unpressed);
    expect(onToggle).toHaveBeenCalledTimes(1);
    await expectNoSeriousAxeViolations(screen.container);
  });
});

describe('LegendValueRow', () => {
  it('offers the full label in a tooltip only while it is cut off', async () => {
    const screen = await render(
      <div>
        <div style={{ width: 400 }}>
          <LegendValueRow color="#4d93e8" label="Short" value="4 h" testId="fits" />
        </div>
        <div style={{ width: 120 }}>
          <LegendValueRow
            color="#69bb77"
            label="A very long series name that cannot fit"
            value="12 h"
            testId="cut"
          />
        </div>
      </div>,
    );
    await onPageClock(300, async () => {
      await userEvent.hover(screen.getByTestId('fits'));
      (screen.getByTestId('fits').element() as HTMLElement).focus();
    });
    expect(bubble()).toBeNull();
    await userEvent.hover(screen.getByTestId('cut'));
    await expect
      .element(page.getByRole('tooltip'))
      .toHaveTextContent('A very long series name that cannot fit');
    await expectNoSeriousAxeViolations(screen.container);
  });
});

describe('accordion parts and separator', () => {
  it('puts the caller classes of the content inside the clipped area and turns the chevron', async () => {
    const screen = await render(
      <Accordion.Root type="single" collapsible defaultValue="a">
        <Accordion.Item value="a">
          <AccordionTrigger>Section A</AccordionTrigger>
          <AccordionContent className="p-4" data-testid="content-a">
            Body A
          </AccordionContent>
        </Accordion.Item>
      </Accordion.Root>,
    );
    const content = screen.getByTestId('content-a').element() as HTMLElement;
    const inner = content.firstElementChild as HTMLElement;
    expect(getComputedStyle(inner).paddingTop).toBe('16px');
    expect(getComputedStyle(content).paddingTop).toBe('0px');
    expect(getComputedStyle(content).overflow).toBe('hidden');
    await expectNoSeriousAxeViolations(screen.container);
    await userEvent.click(screen.getByRole('button', { name: 'Section A' }));
    await expect
      .element(screen.getByRole('button', { name: 'Section A' }))
      .toHaveAttribute('aria-expanded', 'false');
  });

  it('stretches a vertical separator over the height of its row', async () => {
    const screen = await render(
      <div style={{ display: 'flex', height: 48 }}>
        <span>Left</span>
        <Separator orientation="vertical" data-testid="line" />
        <span>Right</span>
      </div>,
    );
    const line = screen.getByTestId('line').element().getBoundingClientRect();
    expect([line.width, line.height]).toEqual([1, 48]);
    expect(screen.getByTestId('line').element().getAttribute('role')).toBe('none');
  });
});
