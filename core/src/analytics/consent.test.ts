import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../logging/index.ts';
import { createAnalyticsConsent, readCookieConsent } from './consent.ts';
import type { AnalyticsConsent, TrackingProvider } from './consent.ts';

let consent: AnalyticsConsent;
beforeEach(() => {
  consent = createAnalyticsConsent();
});
afterEach(() => vi.restoreAllMocks());

/** Providers that log their calls; a step can be made to fail or to wait. */
function providers(names: string[]) {
  const log: string[] = [];
  const failing = new Set<string>();
  const gates = new Map<string, Promise<void>>();
  const record: Record<string, TrackingProvider> = {};
  for (const name of names) {
    const step = (what: string) => async () => {
      log.push(`${name}.${what}`);
      await gates.get(`${name}.${what}`);
      if (failing.has(`${name}.${what}`)) throw new Error(`${name} ${what} failed`);
      log.push(`${name}.${what} done`);
    };
    record[name] = { enable: step('enable'), disable: step('disable') };
  }
  return { record, log, failing, gates };
}

describe('consent transitions', () => {
  it('refuses to switch before providers are registered', async () => {
    await expect(consent.setTrackingEnabled(true)).rejects.toThrow(
      "Analytics providers haven't been registered yet",
    );
  });

  it('runs one transition for two requests of the same state, and transitions in order without overlap', async () => {
    const { record, log } = providers(['guide', 'mixpanel']);
    consent.registerProviders(record);
    await Promise.all([consent.setTrackingEnabled(true), consent.setTrackingEnabled(true)]);
    await consent.setTrackingEnabled(true);
    expect(log).toEqual(['guide.enable', 'guide.enable done', 'mixpanel.enable', 'mixpanel.enable done']);
    log.length = 0;
    await Promise.all([consent.setTrackingEnabled(false), consent.setTrackingEnabled(true)]);
    expect(log).toEqual([
      'guide.disable',
      'guide.disable done',
      'mixpanel.disable',
      'mixpanel.disable done',
      'guide.enable',
      'guide.enable done',
      'mixpanel.enable',
      'mixpanel.enable done',
    ]);
    expect(consent.isTrackingEnabled()).toBe(true);
  });

  it('logs a failed enable, leaves the state and the later providers alone, and lets it be asked again', async () => {
    const { record, log, failing } = providers(['guide', 'mixpanel']);
    consent.registerProviders(record);
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    failing.add('guide.enable');
    await consent.setTrackingEnabled(true);
    expect(log).toEqual(['guide.enable']);
    expect(consent.state()).toEqual({ applied: 'uninitialised', requested: 'enabled' });
    expect(error).toHaveBeenCalledWith(
      'Consent handler - Failed to set analytics tracking state to enabled',
      {
        error: expect.any(Error),
        scope: 'consent-handler',
      },
    );
    failing.clear();
    await consent.setTrackingEnabled(true);
    expect(consent.isTrackingEnabled()).toBe(true);
  });

  it('stops tracking the moment consent is withdrawn, switches every provider off even when one fails, and retries', async () => {
    const { record, log, failing, gates } = providers(['guide', 'mixpanel', 'monitoring']);
    consent.registerProviders(record);
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    await consent.setTrackingEnabled(true);
    log.length = 0;

    let open!: () => void;
    gates.set('guide.disable', new Promise((resolve) => (open = resolve)));
    failing.add('mixpanel.disable');
    const withdrawal = consent.setTrackingEnabled(false);
    expect(consent.isTrackingEnabled()).toBe(false);
    open();
    await withdrawal;
    expect(log).toEqual([
      'guide.disable',
      'guide.disable done',
      'mixpanel.disable',
      'monitoring.disable',
      'monitoring.disable done',
    ]);
    expect(consent.state()).toEqual({ applied: 'enabled', requested: 'disabled' });
    expect(consent.isTrackingEnabled()).toBe(false);

    failing.clear();
    log.length = 0;
    await consent.setTrackingEnabled(false);
    expect(log).toContain('mixpanel.disable done');
    expect(consent.state()).toEqual({ applied: 'disabled', requested: 'disabled' });
  });

  it('stops the queue after the running transition when reset', async () => {
    const { record, log, gates } = providers(['mixpanel']);
    consent.registerProviders(record);
    let open!: () => void;
    gates.set('mixpanel.enable', new Promise((resolve) => (open = resolve)));
    const first = consent.setTrackingEnabled(true);
    const second = consent.setTrackingEnabled(false);
    consent.reset();
    open();
    await Promise.all([first, second]);
    expect(log).toEqual(['mixpanel.enable', 'mixpanel.enable done']);
    expect(consent.state()).toEqual({ applied: 'uninitialised', requested: 'uninitialised' });
  });
});

describe('readCookieConsent', () => {
  it('answers nothing outside a window', () => {
    expect(readCookieConsent()).toBeUndefined();
  });
});
