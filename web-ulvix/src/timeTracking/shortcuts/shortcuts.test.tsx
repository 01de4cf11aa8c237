import { act } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TickerContextProvider } from '@kelvora/ui';
import { formatCounterDurationWithSeconds, parseEntryStart } from './counterFormat.ts';
import { LiveCounter } from './LiveCounter.tsx';
import { detectPlatform, normalizeShortcut, shortcutKeyLabels } from './platform.ts';
import { ShortcutChip } from './ShortcutChip.tsx';

describe('shortcut texts', () => {
  it.each([
    ['ctrlorcmd+shift+z', 'mac', 'meta+shift+z'],
    ['CtrlOrCmd+s', 'windows', 'ctrl+s'],
    ['ctrlorcmd+0', 'linux', 'ctrl+0'],
    ['Escape', 'mac', 'Escape'],
  ] as const)('normalises %s on %s', (shortcut, platform, expected) => {
    expect(normalizeShortcut(shortcut, platform)).toBe(expected);
  });

  it('normalises with another joining character, so that "+" can be a key', () => {
    expect(normalizeShortcut('ctrlorcmd,+', 'windows', ',')).toBe('ctrl,+');
  });

  it('labels keys per platform, capitalising the rest', () => {
    expect(shortcutKeyLabels(['meta', 'shift', 'z'], 'mac')).toEqual(['⌘', '⇧', 'Z']);
    expect(shortcutKeyLabels(['ctrl', 'shift', 'z'], 'windows')).toEqual(['Ctrl', 'Shift', 'Z']);
    expect(shortcutKeyLabels(['escape', 'n'], 'linux')).toEqual(['Esc', 'N']);
  });

  it('tells Windows apart from macOS and the rest', () => {
    expect(detectPlatform({ platform: 'Win32' })).toBe('windows');
    expect(detectPlatform({ platform: 'MacIntel' })).toBe('mac');
    expect(detectPlatform({ platform: 'Linux x86_64' })).toBe('linux');
  });
});

describe('ShortcutChip', () => {
  afterEach(cleanup);
  it('draws each key as its own key cap, for the given platform', () => {
    const { container } = render(<ShortcutChip shortcut="ctrlorcmd+shift+z" kbd="windows" type="white" />);
    const outer = container.querySelector('kbd[data-slot="shortcut-chip"]')!;
    expect([...outer.querySelectorAll('kbd')].map((key) => key.textContent)).toEqual(['Ctrl', 'Shift', 'Z']);
  });

  it('shows a ready list unchanged (the only way to show the key "+")', () => {
    const { container } = render(<ShortcutChip shortcut={['Ctrl', '+']} kbd="windows" />);
    expect([...container.querySelectorAll('kbd kbd')].map((key) => key.textContent)).toEqual(['Ctrl', '+']);
  });
});

describe('LiveCounter', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 2, 1, 10, 0, 0));
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const renderCounter = (startTime?: string) =>
    render(
      <TickerContextProvider>
        <span data-testid="counter">
          <LiveCounter startTime={startTime} />
        </span>
      </TickerContextProvider>,
    );

  it('counts up from a local start every second', async () => {
    renderCounter('2025-03-01T08:59:58');
    expect(screen.getByTestId('counter').textContent).toBe('01:00:02');
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId('counter').textContent).toBe('01:00:04');
  });

  it('shows zero for a start in the future until it is reached, then counts from zero', async () => {
    renderCounter('2025-03-01T10:00:03');
    expect(screen.getByTestId('counter').textContent).toBe('00:00:00');
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId('counter').textContent).toBe('00:00:00');
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('counter').textContent).toBe('00:00:02');
  });

  it('stays at zero without a start', async () => {
    renderCounter(undefined);
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('counter').textContent).toBe('00:00:00');
  });

  it('follows a new start at once, and stops at zero when the start goes', async () => {
    const view = renderCounter('2025-03-01T09:59:50');
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('counter').textContent).toBe('00:00:13');
    const rerender = (startTime?: string) =>
      view.rerender(
        <TickerContextProvider>
          <span data-testid="counter">
            <LiveCounter startTime={startTime} />
          </span>
        </TickerContextProvider>,
      );
    rerender('2025-03-01T09:00:03');
    expect(screen.getByTestId('counter').textContent).toBe('01:00:00');
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('counter').textContent).toBe('01:00:01');
    rerender(undefined);
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId('counter').textContent).toBe('00:00:00');
  });

  /** What a boxed counter shows (each column's digit, read from where it is moved) and the name it reads as. */
  const boxedFace = (container: HTMLElement) => {
    const timer = container.querySelector<HTMLElement>('[role="timer"]')!;
    const shown = [...timer.children]
      .map((cell) => {
        const strip = cell.querySelector<HTMLElement>('[data-strip]');
        if (!strip) return cell.textContent;
        const moved = /^translateY\(-(\d+)%\)$/.exec(strip.style.transform);
        return moved ? String(Number(moved[1]) / 10) : '?';
      })
      .join('');
    return { shown, name: timer.getAttribute('aria-label') };
  };

  it.each([
    ['a running start', 3600 + 2 * 60 + 9, 1000, '01:02:09', '01:02:10'],
    ['a start yet to come', -3, 5000, '00:00:00', '00:00:02'],
    ['no start', undefined, 2000, '00:00:00', '00:00:00'],
    ['the hundredth hour', 100 * 3600 - 1, 1000, '99:59:59', '100:00:00'],
  ])('a boxed counter shows and is named by the time: %s', async (_, secondsAgo, step, before, after) => {
    const startTime = secondsAgo === undefined ? undefined : Date.now() - secondsAgo * 1000;
    const { container } = render(
      <TickerContextProvider>
        <LiveCounter startTime={startTime} boxed />
      </TickerContextProvider>,
    );
    expect(boxedFace(container)).toEqual({ shown: before, name: before });
    await act(async () => vi.advanceTimersByTimeAsync(step));
    expect(boxedFace(container)).toEqual({ shown: after, name: after });
  });

  it("hides the boxed counter's drawing from assistive technology", () => {
    render(
      <TickerContextProvider>
        <LiveCounter startTime={Date.now() - 5000} boxed />
      </TickerContextProvider>,
    );
    expect(screen.getByRole('timer', { name: '00:00:05' })).toBeTruthy();
    const timer = screen.getByRole('timer');
    expect([...timer.children].every((cell) => cell.getAttribute('aria-hidden') === 'true')).toBe(true);
  });

  it('follows a new start at once in the boxed form', async () => {
    const view = render(
      <TickerContextProvider>
        <LiveCounter startTime={Date.now() - 59_000} boxed />
      </TickerContextProvider>,
    );
    view.rerender(
      <TickerContextProvider>
        <LiveCounter startTime={Date.now() - 12 * 3600 * 1000} boxed />
      </TickerContextProvider>,
    );
    expect(boxedFace(view.container)).toEqual({ shown: '12:00:00', name: '12:00:00' });
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(boxedFace(view.container)).toEqual({ shown: '12:00:01', name: '12:00:01' });
  });

  it('formats long durations and reads zoned starts as instants', () => {
    expect(formatCounterDurationWithSeconds(0)).toBe('00:00:00');
    expect(formatCounterDurationWithSeconds((100 * 3600 + 61) * 1000)).toBe('100:01:01');
    expect(parseEntryStart('2025-03-01T10:00:00Z')).toBe(Date.UTC(2025, 2, 1, 10));
    expect(parseEntryStart('not a date')).toBeUndefined();
  });
});
