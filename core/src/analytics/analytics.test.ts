// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingMixpanelClient, RecordingSegmentClient, setAnalyticsClients } from './clients.ts';
import { registerAnalyticsProviders, resetAnalyticsConsent, setAnalyticsTrackingEnabled } from './consent.ts';
import { browserOf, detectDevice, deviceTypeOf, operatingSystemName } from './device.ts';
import { dispatchAnalyticsEvent, sendConsentedSegmentEvent } from './dispatch.ts';
import { AnalyticsEvent, FeatureAnalyticsEvent } from './events.ts';
import {
  initMixpanel,
  isMixpanelInitialized,
  resetMixpanelStateForTests,
  setSessionRecordingDrawForTests,
} from './mixpanel.ts';
import type { AnalyticsUserProfile } from './profile.ts';
import { getAnalyticsUserContext } from './profile.ts';
import { AnalyticsProvider, mixpanelTrackingProvider, useAnalytics } from './provider.ts';
import type { AnalyticsTracker } from './tracker.ts';
import { configureAnalytics } from './settings.ts';
import { clearAnalyticsState, getAnalyticsState, setTrackingExcluded } from './state.ts';
import { createAnalyticsTracker } from './tracker.ts';

// Unmount what each test rendered, so no React work outlives the simulated DOM.
afterEach(cleanup);

const TOKEN = '0123456789abcdef0123456789abcdef';
const signedIn = { userId: 'acme:42', accountName: 'acme' };
const anonymous = { userId: 'acme:0' };

let mixpanel: RecordingMixpanelClient;
let segment: RecordingSegmentClient;

beforeEach(() => {
  mixpanel = new RecordingMixpanelClient();
  segment = new RecordingSegmentClient();
  setAnalyticsClients({ mixpanel, segment });
  configureAnalytics({
    mixpanelToken: TOKEN,
    sessionRecordingPercent: 100,
    excludedEmailDomains: [],
    productionWebHost: undefined,
  });
  setSessionRecordingDrawForTests(50);
  resetMixpanelStateForTests();
});

afterEach(() => {
  resetAnalyticsConsent();
  clearAnalyticsState();
  setTrackingExcluded(false);
  delete (window as { CookieConsent?: unknown }).CookieConsent;
  vi.restoreAllMocks();
});

async function consentGiven() {
  registerAnalyticsProviders({ mixpanel: mixpanelTrackingProvider });
  await setAnalyticsTrackingEnabled(true);
  initMixpanel();
}

const tracked = () => [...mixpanel.callsOf('track'), ...segment.callsOf('track')].map((call) => call[0]);

describe('event dispatch', () => {
  it('sends nothing before consent, and stops the moment consent is withdrawn', async () => {
    dispatchAnalyticsEvent(AnalyticsEvent.CalendarTodayClicked, {}, signedIn);
    expect(tracked()).toEqual([]);

    await consentGiven();
    dispatchAnalyticsEvent(AnalyticsEvent.CalendarTodayClicked, { view: 'week' }, signedIn);
    expect(tracked()).toEqual(['CalendarTodayClicked', 'CalendarTodayClicked']);
    expect(segment.callsOf('track')[0]?.[1]).toMatchObject({
      ...signedIn,
      view: 'week',
      event_time: expect.any(String),
    });

    const withdrawal = setAnalyticsTrackingEnabled(false);
    dispatchAnalyticsEvent(AnalyticsEvent.CalendarZoomChanged, {}, signedIn);
    await withdrawal;
    dispatchAnalyticsEvent(AnalyticsEvent.CalendarZoomChanged, {}, signedIn);
    expect(tracked()).not.toContain('CalendarZoomChanged');
    expect(getAnalyticsState().enabled).toBe(false);
    expect(isMixpanelInitialized()).toBe(false);
  });

  it('sends only anonymous-list events without a person, and those only to Segment with statistics consent', async () => {
    await consentGiven();
    dispatchAnalyticsEvent(AnalyticsEvent.CalendarTodayClicked, {}, anonymous);
    dispatchAnalyticsEvent(AnalyticsEvent.SignupPageViewed, {}, anonymous);
    expect(tracked()).toEqual([]);
    (window as { CookieConsent?: unknown }).CookieConsent = {
      consent: { statistics: true, marketing: false },
    };
    dispatchAnalyticsEvent(AnalyticsEvent.SignupPageViewed, { utm_source: 'ads' }, anonymous);
    await Promise.resolve();
    expect(mixpanel.callsOf('track')).toEqual([]);
    expect(segment.callsOf('track')).toEqual([
      [
        'SignupPageViewed',
        { utm_source: 'ads', event_time: expect.any(String), ga_client_id: expect.any(String) },
        {
          context: {
            consent: { categoryPreferences: { Analytics: true, Advertising: false } },
            campaign: { source: 'ads' },
          },
        },
      ],
    ]);
  });

  it('lets the wait for a new account report before identification, and nothing for an excluded person', async () => {
    await consentGiven();
    dispatchAnalyticsEvent(FeatureAnalyticsEvent.OnboardingCompanyStepViewed, {}, anonymous);
    expect(tracked()).toEqual(['OnboardingCompanyStepViewed', 'OnboardingCompanyStepViewed']);
    setTrackingExcluded(true);
    dispatchAnalyticsEvent(AnalyticsEvent.CalendarTodayClicked, {}, signedIn);
    expect(tracked()).toHaveLength(2);
  });

  it('drops the person from anonymous sends and keeps a given ga_client_id', () => {
    sendConsentedSegmentEvent(
      AnalyticsEvent.SignupFormSubmitted,
      { userId: 'a:1', user_id: '1', ga_client_id: 'GA1', plan: 'x' },
      {
        Analytics: true,
        Advertising: true,
      },
    );
    expect(segment.callsOf('track')[0]?.[1]).toEqual({ ga_client_id: 'GA1', plan: 'x' });
    expect(segment.callsOf('track')[0]?.[2]).toEqual({
      context: { consent: { categoryPreferences: { Analytics: true, Advertising: true } } },
    });
  });
});

describe('tracker', () => {
  it('applies selectors to the state and refuses them without a state reader', async () => {
    await consentGiven();
    createAnalyticsTracker(signedIn, () => ({ view: 'month' })).track(
      AnalyticsEvent.CalendarViewChanged,
      (state) => state,
    );
    expect(segment.callsOf('track')[0]?.[1]).toMatchObject({ view: 'month' });
    expect(() =>
      createAnalyticsTracker(signedIn).track(AnalyticsEvent.CalendarViewChanged, () => ({})),
    ).toThrow('track() was called with a selector function but no getState was provided');
  });

  it('sends page views, identities and profile properties only with consent', async () => {
    const tracker = createAnalyticsTracker({ ...signedIn, screen: 'base', event_time: 'base' });
    tracker.page('Calendar', { screen: 'own' });
    tracker.identify('acme:42', { email: 'a@b.c' });
    tracker.register({ a: 1 });
    expect(segment.calls).toEqual([]);
    expect(mixpanel.calls).toEqual([]);

    await consentGiven();
    tracker.page('Calendar', { screen: 'own' });
    tracker.identify('acme:42', { email: 'a@b.c' });
    tracker.people.set({ role: ['Admin'] });
    expect(segment.callsOf('page')).toEqual([
      ['Calendar', { ...signedIn, screen: 'own', event_time: expect.not.stringMatching(/^base$/) }],
    ]);
    expect(segment.callsOf('identify')).toEqual([['acme:42', { email: 'a@b.c' }]]);
    expect(mixpanel.callsOf('identify')).toEqual([['acme:42']]);
    expect(mixpanel.callsOf('people.set')).toEqual([[{ role: ['Admin'] }]]);
  });

  it('writes failures to the console instead of throwing', async () => {
    await consentGiven();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    segment.page = () => Promise.reject(new Error('offline'));
    createAnalyticsTracker(signedIn).page('x');
    await waitFor(() => expect(error).toHaveBeenCalledWith('Failed to track page:', expect.any(Error)));
  });
});

describe('Mixpanel start-up', () => {
  it('initialises once with the options and records the sampled share of sessions', () => {
    setSessionRecordingDrawForTests(99.5);
    configureAnalytics({ sessionRecordingPercent: 99 });
    initMixpanel();
    initMixpanel();
    expect(mixpanel.callsOf('init')).toEqual([
      [
        TOKEN,
        expect.objectContaining({
          record_sessions_percent: 99,
          record_idle_timeout_ms: 300000,
          record_block_class: 'mixpanel-block',
        }),
      ],
    ]);
    expect(mixpanel.callsOf('start_session_recording')).toEqual([]);
  });

  it('counts a library with a stored distinct id as started, and refuses to start without a token', () => {
    mixpanel.identify('acme:7');
    initMixpanel();
    expect(mixpanel.callsOf('init')).toEqual([]);
    resetMixpanelStateForTests();
    const other = new RecordingMixpanelClient();
    setAnalyticsClients({ mixpanel: other });
    configureAnalytics({ mixpanelToken: 'not-a-token' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => initMixpanel()).toThrow('token');
    expect(other.calls).toEqual([]);
  });
});

describe('device, system and browser', () => {
  const ANDROID =
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
  const IPAD_DESKTOP =
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15';
  const FIREFOX = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:127.0) Gecko/20100101 Firefox/127.0';

  it.each([
    [ANDROID, 'Android', { browserType: 'Chrome', browserVersion: '126' }],
    [IPAD_DESKTOP, 'MacOS', { browserType: 'Safari', browserVersion: '17' }],
    [FIREFOX, 'Windows', { browserType: 'Firefox', browserVersion: '127' }],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Linux', { browserType: 'Unknown', browserVersion: 'Unknown' }],
    ['', 'Unknown', { browserType: 'Unknown', browserVersion: 'Unknown' }],
  ])('%s', (agent, os, browser) => {
    expect(operatingSystemName(agent)).toBe(os);
    expect(browserOf(agent)).toEqual(browser);
  });

  it('tells phones, iPads with a desktop user agent and desktops apart', () => {
    expect(deviceTypeOf(detectDevice({ userAgent: ANDROID, finePointer: false }))).toBe('mobile');
    const ipad = detectDevice({ userAgent: IPAD_DESKTOP, finePointer: false });
    expect(ipad).toEqual({ isMobile: false, isIOS: false, isAndroid: false, isIpad: true });
    expect(deviceTypeOf(ipad)).toBe('tablet');
    expect(deviceTypeOf(detectDevice({ userAgent: IPAD_DESKTOP, finePointer: true }))).toBe('desktop');
    expect(operatingSystemName(undefined, 'ios')).toBe('iOS');
  });

  it('builds the user context of store listeners', () => {
    const context = getAnalyticsUserContext({ core: { login: { userId: 42, account: 'acme' } } });
    expect(context).toMatchObject({ userId: 'acme:42', accountName: 'acme', interface: 'web' });
    expect(getAnalyticsUserContext({}).userId).toBe(':0');
  });
});

describe('AnalyticsProvider', () => {
  const user: AnalyticsUserProfile = {
    id: 42,
    email: 'ana@acme.test',
    firstName: 'Ana',
    lastName: 'Ng',
    entryDate: '2024-01-02',
    companyName: 'Acme',
    companySize: 50,
    roleNames: ['Admin'],
  };
  const mount = (props: Parameters<typeof AnalyticsProvider>[0]) =>
    render(createElement(AnalyticsProvider, props));

  it('identifies the signed-in person once tracking is on, then registers the super properties', async () => {
    const view = mount({ account: 'acme', userId: 42, user });
    await act(async () => {
      registerAnalyticsProviders({ mixpanel: mixpanelTrackingProvider });
      await setAnalyticsTrackingEnabled(true);
    });
    await waitFor(() => expect(getAnalyticsState().identified).toBe(true));
    expect(segment.callsOf('identify')).toEqual([
      [
        'acme:42',
        expect.objectContaining({
          name: 'Ana Ng',
          company_size: '50',
          language: 'Unknown',
          interface: 'web',
        }),
      ],
    ]);
    expect(mixpanel.callsOf('identify')).toEqual([['acme:42']]);
    expect(mixpanel.callsOf('people.set')[0]?.[0]).toMatchObject({ $name: 'Ana Ng', $created: '2024-01-02' });
    await waitFor(() =>
      expect(mixpanel.callsOf('register')[0]?.[0]).toMatchObject({ user_id: '42', language: 'unknown' }),
    );

    view.rerender(
      createElement(AnalyticsProvider, {
        account: 'acme',
        userId: 42,
        user: { ...user, roleNames: ['User'] },
      }),
    );
    await waitFor(() => expect(mixpanel.callsOf('people.set').at(-1)).toEqual([{ role: ['User'] }]));
    view.rerender(createElement(AnalyticsProvider, { account: 'acme', userId: 0 }));
    await waitFor(() => expect(getAnalyticsState().enabled).toBe(false));
    expect(isMixpanelInitialized()).toBe(false);
  });

  it('marks excluded people and waits for statistics consent on the production web host', async () => {
    registerAnalyticsProviders({ mixpanel: mixpanelTrackingProvider });
    await setAnalyticsTrackingEnabled(true);
    configureAnalytics({ excludedEmailDomains: ['ACME.test'] });
    mount({ account: 'acme', userId: 42, user });
    await waitFor(() => expect(getAnalyticsState().excluded).toBe(true));
    expect(segment.callsOf('identify')).toEqual([]);

    configureAnalytics({ excludedEmailDomains: [], productionWebHost: window.location.host });
    mount({ account: 'acme', userId: 43, user: { ...user, id: 43 }, statisticsConsent: false });
    // The new person's effects ran (the exclusion is cleared); identifying would have started with them.
    await waitFor(() => expect(getAnalyticsState().excluded).toBe(false));
    expect(segment.callsOf('identify')).toEqual([]);
  });

  it('gives screens trackers that read the person and the device when an event leaves', async () => {
    await consentGiven();
    let tracker: AnalyticsTracker | undefined;
    function Screen(): ReactNode {
      tracker = useAnalytics();
      return null;
    }
    const matchMedia = vi.fn((query: string) => ({ matches: query === '(pointer: fine)' }) as MediaQueryList);
    vi.stubGlobal('matchMedia', matchMedia);
    const width = window.innerWidth;
    try {
      render(createElement(AnalyticsProvider, { account: 'acme', userId: 42 }, createElement(Screen)));
      expect(matchMedia).not.toHaveBeenCalled();

      window.innerWidth = 800;
      tracker!.track(AnalyticsEvent.CalendarTodayClicked, { view: 'week' });
      window.innerWidth = 640;
      tracker!.track(AnalyticsEvent.CalendarTodayClicked, { view: 'day' });
    } finally {
      vi.unstubAllGlobals();
      window.innerWidth = width;
    }
    const sent = segment.callsOf('track').map((call) => call[1] as Record<string, unknown>);
    const device = {
      userId: 'acme:42',
      timestamp: expect.any(String),
      platform: 'web_app',
      screenHeight: window.innerHeight,
      os: operatingSystemName(),
      deviceType: 'desktop',
      browserType: browserOf().browserType,
      uiMode: 'light',
    };
    expect(sent).toEqual([
      expect.objectContaining({ ...device, screenWidth: 800, view: 'week' }),
      expect.objectContaining({ ...device, screenWidth: 640, view: 'day' }),
    ]);
    expect(sent[0]?.timestamp).toBe(sent[1]?.timestamp);
  });
});
