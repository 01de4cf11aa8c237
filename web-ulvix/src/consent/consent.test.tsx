import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  apiClient,
  createAppStore,
  initTranslations,
  registerAnalyticsProviders,
  resetAnalyticsConsent,
  setAnalyticsTrackingEnabled,
} from '@kelvora/core';
import type { AppStore } from '@kelvora/core';
import { AnalyticsConsentBanner } from './AnalyticsConsentBanner.tsx';
import { consentApi, consentStateOf } from './consentApi.ts';
import type { ConsentRecord } from './consentApi.ts';
import { RecordingGuidanceService, selectGuidance, setGuidanceService } from './guidance.ts';
import { TrackingServiceSwitches, trackingProviders } from './TrackingServiceSwitches.tsx';

const showToast = vi.hoisted(() => vi.fn());
vi.mock('@kelvora/ui', async (original) => ({ ...(await original<object>()), showToast }));

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  showToast.mockReset();
});

const own = (allowed: boolean, user_id: number | null = 2): ConsentRecord => ({
  id: 1,
  category: 'analytics',
  allowed,
  user_id,
});

describe('consent state', () => {
  it.each([
    ['no decision yet', [], { allowed: false, locked: false, isOwnDecision: false }],
    ['own acceptance', [own(true)], { allowed: true, locked: false, isOwnDecision: true }],
    [
      'account switched off',
      [own(true), own(false, null)],
      { allowed: false, locked: true, isOwnDecision: true },
    ],
    [
      'account on, no own decision',
      [own(true, null)],
      { allowed: false, locked: false, isOwnDecision: false },
    ],
    ["another user's decision", [own(true, 3)], { allowed: false, locked: false, isOwnDecision: false }],
  ])('%s', (_name, records, expected) => {
    expect(consentStateOf(records, 2)).toMatchObject({ ...expected, isReady: true, isLoading: false });
  });

  it('is not ready before the records are read', () => {
    expect(consentStateOf(undefined, 2)).toMatchObject({ isReady: false, isLoading: true });
  });
});

function signedInStore(impersonating = false): AppStore {
  return createAppStore({
    preloadedState: {
      core: {
        login: {
          userId: 2,
          account: 'demo',
          tokens: { accessToken: 'token', refreshToken: 'refresh' },
          failedAccountLookups: { account: '', count: 0 },
          impersonating,
        },
      },
    } as never,
  });
}

function withConsent(store: AppStore, records: ConsentRecord[]): AppStore {
  void store.dispatch(consentApi.util.upsertQueryData('fetchAnalyticsConsent', undefined, records));
  return store;
}

function renderBanner(store: AppStore, path = '/'): void {
  const wrap = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <MemoryRouter initialEntries={[path]}>{children}</MemoryRouter>
    </Provider>
  );
  render(<AnalyticsConsentBanner />, { wrapper: wrap });
}

const banner = () => screen.queryByTestId('analytics-consent-banner');

describe('AnalyticsConsentBanner', () => {
  it('asks a user without a decision and saves the acceptance for that user', async () => {
    const store = withConsent(signedInStore(), []);
    const post = vi
      .spyOn(apiClient.consent, '_post')
      .mockResolvedValue({ Results: own(true), Success: true } as never);
    renderBanner(store);
    expect(await screen.findByTestId('analytics-consent-banner')).toBeTruthy();
    fireEvent.click(screen.getByTestId('analytics-consent-accept'));
    await waitFor(() => expect(banner()).toBeNull());
    expect(post).toHaveBeenCalledWith('create', { category: 'analytics', allowed: true, user_id: 2 });
  });

  it.each([
    ['a user who decided', signedInStore(), [own(false)], '/'],
    ['a locked consent', signedInStore(), [own(false, null)], '/'],
    ['an impersonating administrator', signedInStore(true), [], '/'],
    ['the set-password page', signedInStore(), [], '/set-password/abc'],
    ['the onboarding page', signedInStore(), [], '/onboarding-resume'],
  ])('is not shown for %s', async (_name, store, records, path) => {
    renderBanner(withConsent(store, records), path);
    await act(async () => {});
    expect(banner()).toBeNull();
  });

  it('keeps open with both buttons usable again after a failed save', async () => {
    vi.spyOn(apiClient.consent, '_post').mockRejectedValue(new Error('Network Error'));
    renderBanner(withConsent(signedInStore(), []));
    fireEvent.click(await screen.findByTestId('analytics-consent-reject'));
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ variant: 'error' })),
    );
    expect(banner()).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('analytics-consent-accept')).toHaveProperty('disabled', false),
    );
    expect(screen.getByTestId('analytics-consent-reject')).toHaveProperty('disabled', false);
  });

  it('closes on Escape without saving anything', async () => {
    const post = vi.spyOn(apiClient.consent, '_post');
    renderBanner(withConsent(signedInStore(), []));
    fireEvent.keyDown(await screen.findByTestId('analytics-consent-banner'), { key: 'Escape' });
    await waitFor(() => expect(banner()).toBeNull());
    expect(post).not.toHaveBeenCalled();
  });
});

describe('tracking providers', () => {
  beforeEach(() => resetAnalyticsConsent());

  it('switch the guidance service first and reset it and its state on withdrawal', async () => {
    const store = signedInStore();
    const guidance = new RecordingGuidanceService();
    setGuidanceService(guidance);
    registerAnalyticsProviders(trackingProviders(store.dispatch));
    await setAnalyticsTrackingEnabled(true);
    expect(selectGuidance(store.getState()).enabled).toBe(true);
    await setAnalyticsTrackingEnabled(false);
    expect(guidance.callsOf('reset')).toHaveLength(1);
    expect(selectGuidance(store.getState()).enabled).toBe(false);
  });

  it('are registered as the switches first render: their children mount in the same commit and may switch at once', async () => {
    const store = signedInStore();
    setGuidanceService(new RecordingGuidanceService());
    const switched: Promise<void>[] = [];
    function Child() {
      useLayoutEffect(() => {
        switched.push(setAnalyticsTrackingEnabled(true));
      }, []);
      return <span data-testid="switched-child" />;
    }
    // The outer layout effect runs once the first commit is complete: the child must be in it.
    const inFirstCommit: boolean[] = [];
    function Outer({ children }: { children: ReactNode }) {
      useLayoutEffect(() => {
        inFirstCommit.push(document.querySelector('[data-testid="switched-child"]') !== null);
      }, []);
      return children;
    }
    render(
      <Provider store={store}>
        <Outer>
          <TrackingServiceSwitches>
            <Child />
          </TrackingServiceSwitches>
        </Outer>
      </Provider>,
    );
    expect(inFirstCommit).toEqual([true]);
    await expect(switched[0]).resolves.toBeUndefined();
    expect(selectGuidance(store.getState()).enabled).toBe(true);
  });
});
