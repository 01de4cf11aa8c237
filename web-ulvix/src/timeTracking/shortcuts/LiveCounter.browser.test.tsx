import '@kelvora/ui/theme.css';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { TickerContextProvider } from '@kelvora/ui';
import { LiveCounter } from './LiveCounter.tsx';

/**
 * What the boxed counter shows, read from where each column stands in its cell, and the name it reads as,
 * both at one instant.
 */
function face(timer: HTMLElement) {
  const shown = [...timer.children]
    .map((cell) => {
      const strip = cell.querySelector<HTMLElement>('[data-strip]');
      if (!strip) return cell.textContent;
      const column = strip.getBoundingClientRect();
      const place = (cell.getBoundingClientRect().top - column.top) / (column.height / 10);
      return Number.isInteger(Math.round(place * 1000) / 1000) ? String(Math.round(place)) : `~${place}`;
    })
    .join('');
  return { shown, name: timer.getAttribute('aria-label') };
}

const secondsAgo = (seconds: number) => Date.now() - seconds * 1000;

function Row({ startTime }: { startTime: number }) {
  return (
    <TickerContextProvider>
      <div className="flex items-baseline gap-2 text-2xl leading-7 font-semibold tabular-nums">
        <span data-testid="counter">
          <LiveCounter startTime={startTime} boxed />
        </span>
        <span data-testid="plain" className="inline-block whitespace-nowrap">
          00:00:00
        </span>
      </div>
    </TickerContextProvider>
  );
}

describe('LiveCounter boxed', () => {
  it('shows on its columns the time it is named by, from one second to the next', async () => {
    const screen = await render(<Row startTime={secondsAgo(3600 + 23 * 60 + 45)} />);
    const timer = screen.getByRole('timer').element() as HTMLElement;
    const first = face(timer);
    expect(first.shown).toBe(first.name);
    expect(first.name).toMatch(/^01:2[34]:\d\d$/);
    await expect.poll(() => timer.getAttribute('aria-label')).not.toBe(first.name);
    const next = face(timer);
    expect(next.shown).toBe(next.name);
  });

  it('stands where the same text would, in its width and on its baseline', async () => {
    const screen = await render(<Row startTime={secondsAgo(5)} />);
    const counter = screen.getByRole('timer').element().getBoundingClientRect();
    const plain = screen.getByTestId('plain').element().getBoundingClientRect();
    // Each cell rounds its digit's advance on its own: within a pixel's fraction of the text's width.
    expect(Math.abs(counter.width - plain.width)).toBeLessThan(0.25);
    expect([counter.height, counter.top]).toEqual([plain.height, plain.top]);
  });

  it('takes a digit more at the hundredth hour and shows it', async () => {
    const screen = await render(<Row startTime={secondsAgo(100 * 3600 - 1)} />);
    const timer = screen.getByRole('timer').element() as HTMLElement;
    const before = timer.getBoundingClientRect().width;
    await expect.poll(() => timer.getAttribute('aria-label'), { timeout: 3000 }).toMatch(/^100:00:0\d$/);
    const after = face(timer);
    expect(after.shown).toBe(after.name);
    expect(timer.getBoundingClientRect().width).toBeGreaterThan(before);
  });
});
