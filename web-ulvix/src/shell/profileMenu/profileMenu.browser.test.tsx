import '@kelvora/ui/theme.css';
import axe from 'axe-core';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import {
  apiClient,
  initTranslations,
  selectIsAuthenticated,
  selectThemeRaw,
  translationRuntime,
} from '@kelvora/core';
import { ProfileMenu } from './ProfileMenu.tsx';
import { languageOptionsOf } from './ProfileMenu.tsx';
import type { ProfileUser } from './entries.tsx';
import { envelope, signedInStore } from './testing/session.ts';

const USER: ProfileUser = {
  id: 7,
  username: 'dana',
  firstname: 'Dana',
  lastname: 'Demo',
  active: true,
  language_id: 2,
};

const LANGUAGES = [
  { id: 1, code: 'de' },
  { id: 2, code: 'en' },
  { id: 9, code: 'tr' },
];

function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

async function mount(
  options: {
    stopOnLogout?: boolean;
    running?: boolean;
    languages?: readonly { id: number; code: string }[];
  } = {},
) {
  vi.spyOn(apiClient.languages, 'read').mockResolvedValue(envelope(options.languages ?? LANGUAGES));
  vi.spyOn(apiClient.generalSettings, 'read').mockResolvedValue(
    envelope([
      {
        id: 40,
        setting_type: 'enable_stop_running_task_on_logout',
        setting_value: options.stopOnLogout ? '1' : '0',
      },
    ]),
  );
  vi.spyOn(apiClient.timeTrackings, 'read').mockResolvedValue(
    envelope(
      options.running
        ? [
            {
              id: 501,
              user_id: 7,
              task_id: 11,
              start_time: '2026-01-05 08:00:00',
              start_timezone: 'Europe/Vienna',
              end_time: null,
            },
          ]
        : [],
    ),
  );
  vi.spyOn(apiClient.departments, 'read').mockResolvedValue(envelope([]));
  const store = signedInStore({ account: 'acme' });
  await render(
    <Provider store={store}>
      <MemoryRouter initialEntries={['/calendar']}>
        <ProfileMenu user={USER} />
        <Routes>
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </Provider>,
  );
  return store;
}

const trigger = () => page.getByTestId('profile-context-menu-trigger');
const menu = () => page.getByTestId('profile-context-menu');

async function openGroup(testId: string) {
  await page.getByTestId(testId).click();
}

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});
beforeEach(() => {
  document.getElementById('favicon')?.remove();
});
afterEach(() => {
  vi.restoreAllMocks();
  document.documentElement.classList.remove('dark');
});

describe('profile menu', () => {
  it('shows who is signed in where, keeps itself open for the theme and moves the mark at once', async () => {
    const store = await mount();
    await trigger().click();
    await expect.element(menu()).toBeVisible();
    await expect.element(page.getByTestId('profile-context-menu-container-7')).toBeInTheDocument();
    await expect.element(menu().getByText('acme')).toBeVisible();
    await expect.element(menu().getByText('Dana Demo')).toBeVisible();
    await expect.element(menu().getByTestId('profile.userIcon')).toHaveTextContent('DD');
    expect((menu().element() as HTMLElement).offsetWidth).toBe(265);

    await openGroup('profile-menu-theme');
    await page.getByTestId('theme-dark').click();
    expect(selectThemeRaw(store.getState())).toBe('Dark_Theme');
    await expect.element(page.getByTestId('theme-dark')).toHaveAttribute('aria-checked', 'true');
    await expect.element(page.getByTestId('theme-automatic')).toHaveAttribute('aria-checked', 'false');
    await expect.element(menu()).toBeVisible();

    await userEvent.keyboard('{Escape}');
    await expect.element(menu()).not.toBeInTheDocument();
  });

  it('can be used with the keyboard alone and has no serious accessibility findings', async () => {
    const store = await mount();
    (trigger().element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    await expect.element(menu()).toBeVisible();
    await page.getByTestId('profile-menu-language').click();
    await expect.element(page.getByTestId('language-de')).toBeVisible();
    const result = await axe.run(document, { resultTypes: ['violations'] });
    const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => v.id)).toEqual([]);

    (page.getByTestId('profile-menu-theme').element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    await expect.element(page.getByTestId('theme-light')).toBeVisible();
    await userEvent.tab();
    await userEvent.tab();
    expect(document.activeElement).toBe(page.getByTestId('theme-light').element());
    await userEvent.keyboard('{Enter}');
    expect(selectThemeRaw(store.getState())).toBe('Light_Theme');
    await expect.element(menu()).toBeVisible();
  });

  it('lists the service’s languages by their own names and changes the user’s language on the service', async () => {
    const update = vi
      .spyOn(apiClient.users, 'update')
      .mockResolvedValue(envelope({ ...USER, language_id: 1 }));
    await mount();
    await trigger().click();
    await openGroup('profile-menu-language');
    const labels = [...document.querySelectorAll('[role="menuitemradio"][data-testid^="language-"]')].map(
      (option) => option.textContent,
    );
    expect(labels).toEqual(['Deutsch', 'English', 'tr']);
    await expect.element(page.getByTestId('language-en')).toHaveAttribute('aria-checked', 'true');

    await page.getByTestId('language-de').click();
    expect(update).toHaveBeenCalledWith({ id: 7, language_id: 1 });
    // The mark follows the user record, which the caller hands in again once it is read anew.
    await expect.element(page.getByTestId('language-en')).toHaveAttribute('aria-checked', 'true');
    await expect.element(menu()).toBeVisible();
  });

  it('loads the chosen language’s texts while the service is still storing the choice', async () => {
    // The service never answers: whatever loads, loads before the user's record says the new language.
    vi.spyOn(apiClient.users, 'update').mockReturnValue(new Promise<never>(() => {}));
    await mount({ languages: [...LANGUAGES, { id: 4, code: 'fr' }] });
    await trigger().click();
    await openGroup('profile-menu-language');
    expect(translationRuntime.hasTable('fr-FR')).toBe(false);
    await page.getByTestId('language-fr').click();
    await expect.poll(() => translationRuntime.hasTable('fr-FR')).toBe(true);
    expect(translationRuntime.language).toBe('en-GB');
  });

  it('keeps every entry within reach in a short window, the language list open', async () => {
    const [width, height] = [window.innerWidth, window.innerHeight];
    await page.viewport(1280, 500);
    try {
      await mount();
      await trigger().click();
      await openGroup('profile-menu-language');
      await expect.element(page.getByTestId('language-de')).toBeVisible();
      const logOut = page.getByTestId('profile-menu-logout').element();
      logOut.scrollIntoView({ block: 'nearest' });
      expect(logOut.getBoundingClientRect().bottom).toBeLessThanOrEqual(window.innerHeight);
    } finally {
      await page.viewport(width, height);
    }
  });

  it('logs out at once: the service hears of it, the session ends and the address is "/"', async () => {
    const favicon = document.createElement('link');
    favicon.id = 'favicon';
    favicon.href = '/timer-running.png';
    document.head.append(favicon);
    const logout = vi.spyOn(apiClient.users, 'logout').mockResolvedValue(envelope(null));
    const store = await mount({ running: true });
    await trigger().click();
    await page.getByTestId('profile-menu-logout').click();
    await expect.element(page.getByTestId('where')).toHaveTextContent('/');
    expect(logout).toHaveBeenCalledWith({ action: 'logout' });
    expect(selectIsAuthenticated(store.getState())).toBe(false);
    expect(favicon.getAttribute('href')).toBe('/kelvora.png');
    expect(page.getByTestId('logout-dialog').query()).toBeNull();
  });

  it('asks first when the account wants running time stopped and a time entry runs', async () => {
    vi.spyOn(apiClient.users, 'logout').mockResolvedValue(envelope(null));
    const stop = vi.spyOn(apiClient.timeTrackings, 'stop').mockResolvedValue(envelope({ id: 501 }));
    const store = await mount({ stopOnLogout: true, running: true });
    await trigger().click();
    await expect.poll(() => vi.mocked(apiClient.timeTrackings.read).mock.calls.length).toBeGreaterThan(0);
    await page.getByTestId('profile-menu-logout').click();
    await expect.element(page.getByTestId('logout-dialog')).toBeVisible();
    expect(selectIsAuthenticated(store.getState())).toBe(true);

    await page.getByTestId('logout-dialog-stop-and-logout').click();
    await expect.element(page.getByTestId('where')).toHaveTextContent('/');
    // The stop names the user: the service ends whichever timer of that user runs.
    expect(stop).toHaveBeenCalledWith(expect.objectContaining({ user_id: 7 }), expect.anything());
    expect(selectIsAuthenticated(store.getState())).toBe(false);
  });

  it('logs out at once when the account asks but no time entry runs', async () => {
    vi.spyOn(apiClient.users, 'logout').mockResolvedValue(envelope(null));
    const store = await mount({ stopOnLogout: true, running: false });
    await trigger().click();
    await expect.poll(() => vi.mocked(apiClient.timeTrackings.read).mock.calls.length).toBeGreaterThan(0);
    await page.getByTestId('profile-menu-logout').click();
    await expect.poll(() => selectIsAuthenticated(store.getState())).toBe(false);
  });

  it('opens the remote-support dialog, which stays open after the menu closed', async () => {
    await mount();
    await trigger().click();
    await page.getByTestId('profile-menu-remote-support').click();
    await expect.element(page.getByTestId('remote-support-dialog')).toBeVisible();
    await expect.element(menu()).not.toBeInTheDocument();
    await expect.element(page.getByText('TeamViewer remote support')).toBeVisible();
  });
});

describe('language options', () => {
  it('marks the option whose id is the user’s language id, names an unknown code by itself, and has none without a list', () => {
    expect(
      languageOptionsOf(
        [
          { id: 3, code: 'sv' },
          { id: 4, code: 'en' },
        ],
        3,
        () => undefined,
      ),
    ).toEqual([
      expect.objectContaining({ label: 'sv', selected: true, data_test_id: 'language-sv' }),
      expect.objectContaining({ label: 'English', selected: false, data_test_id: 'language-en' }),
    ]);
    expect(languageOptionsOf(undefined, 4, () => undefined)).toEqual([]);
  });
});
