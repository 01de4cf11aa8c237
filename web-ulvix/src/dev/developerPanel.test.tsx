import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient, createAppStore, initTranslations } from '@kelvora/core';
import { FeatureFlagOverridesProvider, knownFeatureFlags } from '@kelvora/ui';
import {
  FeatureFlagSection,
  ForcedTokenRefresh,
  TimeZoneOverrideSection,
  refreshDelaySeconds,
} from './DeveloperPanel.tsx';
import { TimeZoneOverrideChip } from './TimeZoneOverrideChip.tsx';
import { readTimeZoneOverride, setTimeZoneOverride } from './timeZoneOverride.ts';

const toastPromise = vi.hoisted(() => vi.fn((promise: Promise<unknown>) => promise.catch(() => undefined)));
vi.mock('@kelvora/ui', async (original) => ({ ...(await original<object>()), toastPromise }));

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});
afterEach(() => {
  cleanup();
  localStorage.clear();
  vi.useRealTimers();
  vi.unstubAllEnvs();
  toastPromise.mockClear();
});

function withStore({ children }: { children: ReactNode }) {
  return <Provider store={createAppStore()}>{children}</Provider>;
}

function withFlags(stored: string | null) {
  let value = stored;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={createAppStore()}>
      <FeatureFlagOverridesProvider
        developerMode
        environment="prod"
        storage={{ get: () => value, set: (text: string) => void (value = text) }}
      >
        {children}
      </FeatureFlagOverridesProvider>
    </Provider>
  );
  return wrapper;
}

describe('FeatureFlagSection', () => {
  it('offers to enable all and no reset while nothing is overridden; "auto" is active', () => {
    render(<FeatureFlagSection />, { wrapper: withFlags(null) });
    expect(screen.getByRole('button', { name: 'Enable all feature flags' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reset overrides (restore defaults)' })).toBeNull();
    const first = within(screen.getByRole('group', { name: knownFeatureFlags[0] }));
    expect(first.getByRole('button', { name: 'auto' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('hides "Enable all" once every flag is on, and resets the overrides', () => {
    render(<FeatureFlagSection />, { wrapper: withFlags(null) });
    fireEvent.click(screen.getByRole('button', { name: 'Enable all feature flags' }));
    expect(screen.queryByRole('button', { name: 'Enable all feature flags' })).toBeNull();
    expect(screen.getByText(new RegExp(`\\(${knownFeatureFlags.length} overridden\\)`))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reset overrides (restore defaults)' }));
    expect(screen.queryByText(/overridden/)).toBeNull();
  });

  it('sets one flag off and back to auto', () => {
    const name = knownFeatureFlags[0]!;
    render(<FeatureFlagSection />, { wrapper: withFlags(null) });
    const row = within(screen.getByRole('group', { name }));
    fireEvent.click(row.getByRole('button', { name: 'off' }));
    expect(row.getByRole('button', { name: 'off' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(row.getByRole('button', { name: 'auto' }));
    expect(row.getByRole('button', { name: 'auto' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('ForcedTokenRefresh', () => {
  beforeEach(() => vi.useFakeTimers());

  it.each([
    ['abc', 0],
    ['-3', 0],
    ['2.5', 2.5],
  ])('reads the delay "%s" as %s seconds', (text, seconds) => {
    expect(refreshDelaySeconds(text)).toBe(seconds);
  });

  it('without a session ends in the failure "No session to refresh", after the delay', async () => {
    vi.spyOn(apiClient.authentication, 'getTokens').mockReturnValue({});
    render(<ForcedTokenRefresh />, { wrapper: withStore });
    fireEvent.change(screen.getByRole('spinbutton', { name: 'Seconds until the forced token refresh' }), {
      target: { value: '2' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Force token refresh' }));
    expect(screen.getByRole('button', { name: 'Refresh scheduled…' })).toHaveProperty('disabled', true);
    await act(async () => vi.advanceTimersByTimeAsync(1999));
    expect(toastPromise).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    const [promise, messages] = toastPromise.mock.calls[0] as unknown as [
      Promise<unknown>,
      { error: (e: unknown) => string },
    ];
    const reason = await promise.catch((error: unknown) => error);
    expect(messages.error(reason)).toBe('No session to refresh');
    expect(screen.getByRole('button', { name: 'Force token refresh' })).toHaveProperty('disabled', false);
  });

  it('refreshes with the current token as the stale one', async () => {
    vi.spyOn(apiClient.authentication, 'getTokens').mockReturnValue({ accessToken: 'current' });
    const refresh = vi.spyOn(apiClient, 'refreshTokens').mockResolvedValue({ accessToken: 'next' });
    render(<ForcedTokenRefresh />, { wrapper: withStore });
    fireEvent.change(screen.getByRole('spinbutton'), { target: { value: 'abc' } });
    fireEvent.click(screen.getByRole('button', { name: 'Force token refresh' }));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(refresh).toHaveBeenCalledWith({ staleAccessToken: 'current' });
  });
});

describe('time-zone override', () => {
  it('keeps Apply disabled for the stored zone, and the chip follows the stored override', () => {
    vi.stubEnv('REACT_APP_ENABLE_DEV_PANEL', 'true');
    setTimeZoneOverride({ zone: 'Asia/Tokyo' });
    render(
      <>
        <TimeZoneOverrideSection />
        <TimeZoneOverrideChip />
      </>,
    );
    expect(screen.getByText('Time zone (overridden)')).toBeTruthy();
    expect(screen.getByTestId('dev-time-zone-now').textContent).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} Asia\/Tokyo \(\+09:00\) — system: /,
    );
    expect(screen.getByRole('button', { name: 'Apply' })).toHaveProperty('disabled', true);
    const chip = screen.getByTestId('time-zone-override-chip');
    expect(chip.textContent).toContain('Asia/Tokyo');
    fireEvent.click(within(chip).getByRole('button', { name: 'Back to the real zone' }));
    expect(readTimeZoneOverride()).toBeUndefined();
    // The section keeps what it read at mount; the chip is gone.
    expect(screen.getByText('Time zone (overridden)')).toBeTruthy();
    expect(screen.queryByTestId('time-zone-override-chip')).toBeNull();
  });

  it('draws no chip in a build without the developer panel', () => {
    vi.stubEnv('REACT_APP_ENABLE_DEV_PANEL', 'false');
    setTimeZoneOverride({ zone: 'Asia/Tokyo' });
    render(<TimeZoneOverrideChip />);
    expect(screen.queryByTestId('time-zone-override-chip')).toBeNull();
  });

  it('ignores a stored zone the runtime does not know', () => {
    localStorage.setItem('kv-dev-time-zone', JSON.stringify({ zone: 'Mars/Olympus' }));
    expect(readTimeZoneOverride()).toEqual({});
  });
});
