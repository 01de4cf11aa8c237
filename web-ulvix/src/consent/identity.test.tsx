import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { accountApi, createAppStore, initTranslations, usersApi } from '@kelvora/core';
import type { AppStore } from '@kelvora/core';
import { RecordingGuidanceService, guidanceActions, selectGuidance, setGuidanceService } from './guidance.ts';
import { OnboardingServiceIdentity } from './OnboardingServiceIdentity.tsx';
import { configureConsentSettings } from './settings.ts';
import { guidanceUserTraits } from './traits.ts';

const TOKEN = 'ct_abcdefghijklmnopqrstuvwxyz';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
  configureConsentSettings({ guidanceToken: TOKEN, guidanceMinWidth: 1024 });
});
afterEach(cleanup);

async function store(accountName: string | null): Promise<AppStore> {
  const app = createAppStore({
    preloadedState: {
      core: {
        login: {
          userId: 2,
          account: 'demo',
          tokens: { accessToken: 'token', refreshToken: 'refresh' },
          failedAccountLookups: { account: '', count: 0 },
        },
      },
    } as never,
  });
  const me = {
    id: 2,
    username: 'employee',
    email_address: 'e@example.com',
    user_role_ids: [2],
    renew_password: false,
  };
  await app.dispatch(usersApi.util.upsertQueryData('readMe', undefined, me as never));
  await app.dispatch(accountApi.util.upsertQueryData('fetchAccount', undefined, { name: accountName }));
  app.dispatch(guidanceActions.enable());
  return app;
}

async function mount(app: AppStore, width: number): Promise<RecordingGuidanceService> {
  const guidance = new RecordingGuidanceService();
  setGuidanceService(guidance);
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  render(
    <Provider store={app}>
      <OnboardingServiceIdentity />
    </Provider>,
  );
  // What the page reads in is in before the test looks; the service calls follow from it at once.
  await act(async () => {
    await Promise.all(app.dispatch(accountApi.util.getRunningQueriesThunk()));
  });
  return guidance;
}

describe('OnboardingServiceIdentity', () => {
  it('starts the allowed service, identifies the user and sets the account group', async () => {
    const app = await store('demo');
    const guidance = await mount(app, 1280);
    expect(guidance.calls.slice(0, 5).map((call) => call.method)).toEqual([
      'disableEvalJs',
      'setUrlFilter',
      'init',
      'setResourceCenterLauncherHidden',
      'closeResourceCenter',
    ]);
    expect(guidance.callsOf('init')).toEqual([[TOKEN]]);
    expect(guidance.callsOf('identify')[0]?.[0]).toBe('demo:2');
    expect(guidance.callsOf('group')).toEqual([
      ['demo', { name: 'demo', product_type: 'Corvane Ulvix', internal: 'false' }],
    ]);
    expect(selectGuidance(app.getState())).toEqual({
      enabled: true,
      tokenSet: true,
      identified: true,
      groupSet: true,
    });
  });

  it('never starts in a window below the minimum width', async () => {
    const guidance = await mount(await store('demo'), 800);
    expect(guidance.calls).toEqual([]);
  });

  it('identifies the user without sending a group when the account has no name', async () => {
    const guidance = await mount(await store(null), 1280);
    expect(guidance.callsOf('identify')).toHaveLength(1);
    expect(guidance.callsOf('group')).toEqual([]);
  });
});

describe('guidance traits', () => {
  it('describe the user, the device and the build', () => {
    const traits = guidanceUserTraits({
      user: {
        email_address: null,
        username: 'demo',
        user_role_ids: [1012, 1013],
        payroll_accounting_starts_at: '2024-01-01',
      },
      language: 'de-DE',
      version: '26.11.138',
      device: { isMobile: false, isIOS: false, isAndroid: false, isIpad: true },
      desktop: true,
      appearance: 'dark',
      accountName: 'demo',
    });
    expect(traits).toEqual({
      locale_code: 'de-DE',
      language: 'de',
      started_at: '2024-01-01T00:00:00.000Z',
      hr_manager: true,
      account_owner: true,
      version: '26.11.138',
      country: '-',
      deviceType: 'tablet',
      app_type: 'desktop',
      appearance: 'dark',
      touchpoint: 'Corvane Ulvix Desktop App',
      user_email: '',
      user_username: 'demo',
      account_name: 'demo',
    });
  });
});
