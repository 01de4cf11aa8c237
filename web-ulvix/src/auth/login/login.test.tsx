import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  apiClient,
  createAppStore,
  initTranslations,
  recordAccountLookupFailure,
  requestUsernamePasswordLogin,
  selectLogin,
  createSessionContext,
} from '@kelvora/core';
import type { AppStore } from '@kelvora/core';
import { SignedInPreloadContext } from '../../lib/index.ts';
import { LoginPage } from './LoginPage.tsx';
import { postLoginDestination } from './CredentialsForm.tsx';
import { signInFailureText } from './signInFailure.ts';

const SECRET = 'ab'.repeat(32);

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type Answer = { host: string; authenticationType: string; force_sso: boolean };
const passwordAccount: Answer = {
  host: 'api.kelvora.example',
  authenticationType: 'PASSWORD_GRANT',
  force_sso: false,
};

/** Answers the account lookup per name: a record, null (unknown) or a thrown failure. */
function serveLookups(answers: Record<string, Answer | null | Error>) {
  return vi
    .spyOn(apiClient.serverCommunication, 'readServerCommunication')
    .mockImplementation(async (name) => {
      const answer = answers[name];
      if (answer instanceof Error) throw answer;
      if (answer === null || answer === undefined) throw Object.assign(new Error('Not found'), { code: 404 });
      return { Success: true, Results: answer } as never;
    });
}

function renderLogin(
  path = '/',
  store: AppStore = createAppStore({ session: createSessionContext({ clientSecret: SECRET }) }),
  preloadSignedIn: () => void = () => undefined,
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <SignedInPreloadContext.Provider value={preloadSignedIn}>
        <MemoryRouter initialEntries={[path]}>{children}</MemoryRouter>
      </SignedInPreloadContext.Provider>
    </Provider>
  );
  render(
    <Routes>
      <Route path="/" element={<LoginPage showForgotPassword />} />
      <Route path="/login/:account" element={<LoginPage showForgotPassword />} />
    </Routes>,
    { wrapper },
  );
  return store;
}

const isDisabled = (element: Element) => (element as HTMLInputElement).disabled;

const accountField = () => screen.getByTestId('login.account-name') as HTMLInputElement;

async function confirmAccount(name: string) {
  fireEvent.change(accountField(), { target: { value: name } });
  fireEvent.keyDown(accountField(), { key: 'Enter' });
}

describe('account step', () => {
  it('trims the typed name, looks it up and shows the found account disabled with the form enabled', async () => {
    const lookups = serveLookups({ demo: passwordAccount });
    const store = renderLogin();
    expect(isDisabled(screen.getByTestId('login.email-or-username'))).toBe(true);
    fireEvent.change(accountField(), { target: { value: '  demo  ' } });
    expect(accountField().value).toBe('demo');
    fireEvent.keyDown(accountField(), { key: 'Enter' });
    await waitFor(() => expect(isDisabled(accountField())).toBe(true));
    expect(accountField().value).toBe('demo');
    expect(selectLogin(store.getState()).account).toBe('demo');
    await waitFor(() => expect(isDisabled(screen.getByTestId('login.email-or-username'))).toBe(false));
    expect(lookups.mock.calls.every(([name]) => name === 'demo')).toBe(true);
  });

  it.each([
    {
      name: 'nobody',
      answer: null,
      text: 'Account does not exist. Try another account or check the spelling.',
      counted: 1,
    },
    {
      name: 'broken',
      answer: new Error('Network Error'),
      text: 'An unknown error occurred. Reload the page.',
      counted: 0,
    },
  ])('a lookup of "$name" shows its text under the field', async ({ name, answer, text, counted }) => {
    serveLookups({ [name]: answer });
    const store = renderLogin();
    await confirmAccount(name);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(accountField().getAttribute('aria-invalid')).toBe('true');
    expect(isDisabled(accountField())).toBe(false);
    expect(selectLogin(store.getState()).failedAccountLookups.count).toBe(counted);
  });

  it.each([
    { typed: '', text: 'Enter a account name' },
    { typed: 'no such name!', text: 'Enter a valid account name.' },
  ])(
    'confirming "$typed" shows "$text", sends no lookup, and a valid name clears it',
    async ({ typed, text }) => {
      const lookups = serveLookups({});
      renderLogin();
      fireEvent.change(accountField(), { target: { value: 'x' } });
      await confirmAccount(typed);
      expect(await screen.findByText(text)).toBeTruthy();
      expect(accountField().getAttribute('aria-invalid')).toBe('true');
      expect(document.activeElement).toBe(accountField());
      expect(lookups).not.toHaveBeenCalled();
      fireEvent.change(accountField(), { target: { value: 'acme' } });
      expect(screen.queryByText(text)).toBeNull();
      expect(accountField().getAttribute('aria-invalid')).toBe('false');
    },
  );

  it('shows the wrong-app hint after repeated failures of one name; the cross clears the name and the count', async () => {
    serveLookups({ demo: passwordAccount });
    const store = createAppStore();
    for (let i = 0; i < 3; i++) store.dispatch(recordAccountLookupFailure('acme'));
    renderLogin('/', store);
    fireEvent.change(accountField(), { target: { value: 'acme' } });
    expect(await screen.findByText('Sign in failed')).toBeTruthy();
    fireEvent.keyDown(accountField(), { key: 'Escape' });
    expect(accountField().value).toBe('');
    expect(selectLogin(store.getState()).failedAccountLookups).toEqual({ account: '', count: 0 });
    expect(screen.queryByText('Sign in failed')).toBeNull();

    await confirmAccount('demo');
    await waitFor(() => expect(isDisabled(accountField())).toBe(true));
    fireEvent.click(screen.getByTestId('reject'));
    await waitFor(() => expect(isDisabled(accountField())).toBe(false));
    expect(accountField().value).toBe('');
    expect(selectLogin(store.getState()).account).toBe('');
  });

  it('takes the account from the route; an unknown one shows the disabled field with the error', async () => {
    serveLookups({});
    renderLogin('/login/ghost');
    expect(isDisabled(accountField())).toBe(true);
    expect(accountField().value).toBe('ghost');
    expect(
      await screen.findByText('Account does not exist. Try another account or check the spelling.'),
    ).toBeTruthy();
  });

  it.each([
    { query: '?email_verified=true', shown: true },
    { query: '?email_verified=1', shown: false },
  ])('the verified callout with $query shown: $shown', ({ query, shown }) => {
    serveLookups({});
    renderLogin(`/${query}`);
    expect(screen.queryByTestId('login.email-verified') !== null).toBe(shown);
  });
});

describe('credentials form', () => {
  async function signedOutWithAccount(answer: Answer = passwordAccount) {
    serveLookups({ demo: answer });
    renderLogin('/login/demo');
    await waitFor(() => expect(isDisabled(accountField())).toBe(true));
  }

  it.each([
    {
      label: 'password grant',
      answer: passwordAccount,
      fields: true,
      signIn: 'primary',
      orShown: true,
      sso: false,
    },
    {
      label: 'password grant, forced',
      answer: { ...passwordAccount, force_sso: true },
      fields: true,
      signIn: 'primary',
      orShown: false,
      sso: false,
    },
    {
      label: 'code grant',
      answer: { ...passwordAccount, authenticationType: 'AUTHORIZATION_CODE_GRANT' },
      fields: true,
      signIn: 'secondary',
      orShown: true,
      sso: true,
    },
    {
      label: 'code grant, forced',
      answer: { ...passwordAccount, authenticationType: 'AUTHORIZATION_CODE_GRANT', force_sso: true },
      fields: false,
      signIn: 'secondary',
      orShown: false,
      sso: true,
    },
  ])('$label: fields enabled $fields, "Log in" $signIn, OR shown $orShown', async (row) => {
    await signedOutWithAccount(row.answer);
    await waitFor(() => {
      expect(screen.getByTestId('login.or-row').textContent === 'OR').toBe(row.orShown);
      expect(screen.getByTestId('login.password').hasAttribute('disabled')).toBe(!row.fields);
      const button = screen.getByTestId('login.sign-in');
      expect(button.hasAttribute('disabled')).toBe(!row.fields);
      expect(button.className).toMatch(
        row.signIn === 'primary' ? /(^| )bg-fill-highlight( |$)/ : /(^| )bg-fill-secondary( |$)/,
      );
    });
  });

  it('asks for both values before sending anything', async () => {
    await signedOutWithAccount();
    const login = vi.spyOn(apiClient.authentication, 'login');
    fireEvent.change(screen.getByTestId('login.email-or-username'), { target: { value: 'demo' } });
    fireEvent.click(screen.getByTestId('login.sign-in'));
    expect(await screen.findByText('Enter username and password.')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it('loads the signed-in application when idle once the fields are open, not on the account step', async () => {
    // The page's idle callbacks wait here until the test runs them.
    const idle = new Map<number, () => void>();
    let handles = 0;
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => {
      handles += 1;
      idle.set(handles, callback);
      return handles;
    });
    vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.delete(handle));
    const runIdle = () =>
      act(() => {
        const due = [...idle.values()];
        idle.clear();
        due.forEach((callback) => callback());
      });
    try {
      serveLookups({ demo: passwordAccount });
      const onAccountStep = vi.fn();
      renderLogin('/', undefined, onAccountStep);
      await screen.findByTestId('login.account-name');
      runIdle();
      expect(onAccountStep).not.toHaveBeenCalled();
      cleanup();

      const withAccount = vi.fn();
      renderLogin('/login/demo', undefined, withAccount);
      await waitFor(() => {
        runIdle();
        expect(withAccount).toHaveBeenCalled();
      });
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('starts loading the signed-in application with a sign-in it sends, not with an incomplete one', async () => {
    serveLookups({ demo: passwordAccount });
    const preload = vi.fn();
    renderLogin('/login/demo', undefined, preload);
    await waitFor(() => expect(isDisabled(accountField())).toBe(true));
    const login = vi
      .spyOn(apiClient.authentication, 'login')
      .mockRejectedValue(Object.assign(new Error('refused'), { response: { status: 503, data: {} } }));
    fireEvent.change(screen.getByTestId('login.email-or-username'), { target: { value: 'demo' } });
    fireEvent.click(screen.getByTestId('login.sign-in'));
    expect(await screen.findByText('Enter username and password.')).toBeTruthy();
    expect(preload).not.toHaveBeenCalled();
    fireEvent.change(screen.getByTestId('login.password'), { target: { value: 'secret' } });
    fireEvent.click(screen.getByTestId('login.sign-in'));
    await waitFor(() => expect(login).toHaveBeenCalled());
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      status: 400,
      data: { error: 'invalid_grant', error_description: 'Bad credentials.' },
      text: 'Bad credentials.',
    },
    { status: 400, data: { error: 'invalid_grant' }, text: 'Enter a valid email or username or password.' },
    { status: 503, data: {}, text: 'An error occurred while logging in. Try again.' },
  ])(
    'a refusal with $status $data.error shows "$text" and keeps the values',
    async ({ status, data, text }) => {
      await signedOutWithAccount();
      const login = vi
        .spyOn(apiClient.authentication, 'login')
        .mockRejectedValue(Object.assign(new Error('refused'), { response: { status, data } }));
      fireEvent.change(screen.getByTestId('login.email-or-username'), { target: { value: 'demo' } });
      fireEvent.change(screen.getByTestId('login.password'), { target: { value: 'wrong' } });
      fireEvent.click(screen.getByTestId('login.sign-in'));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(login).toHaveBeenCalledWith(
        expect.objectContaining({
          grant_type: 'password',
          username: 'demo',
          password: 'wrong',
          client_id: 'DESKTOP',
          client_secret: SECRET,
        }),
      );
      expect((screen.getByTestId('login.password') as HTMLInputElement).value).toBe('wrong');
      expect(screen.getByTestId('login.sign-in').hasAttribute('data-loading')).toBe(false);
    },
  );

  it('the forgot-password link carries the first field as one encoded path segment', async () => {
    await signedOutWithAccount();
    const link = () => screen.getByTestId('login.forgot-password').getAttribute('href');
    expect(link()).toBe('/forgot-password/');
    fireEvent.change(screen.getByTestId('login.email-or-username'), { target: { value: 'a@b.example' } });
    expect(link()).toBe('/forgot-password/a%40b.example');
    // A typed path or query cannot steer the link elsewhere.
    fireEvent.change(screen.getByTestId('login.email-or-username'), { target: { value: '../signup?x=1#y' } });
    expect(link()).toBe('/forgot-password/..%2Fsignup%3Fx%3D1%23y');
  });
});

describe('sign-in failure texts', () => {
  const t = (key: string, fallback?: string) => fallback ?? key;
  it.each([
    { meta: { condition: true }, text: undefined },
    { meta: { aborted: true }, text: undefined },
    { meta: { statusCode: 400, message: 'Locked.' }, text: 'Locked.' },
    {
      meta: { statusCode: 409, errorCode: 'PAYROLL_CLIENT_IN_USE' },
      text: expect.stringContaining('Mandant'),
    },
    { meta: { statusCode: 409, errorCode: 'NO_SUCH_CODE' }, text: '' },
    { meta: {}, text: 'An error occurred while logging in. Try again.' },
  ])('$meta → $text', ({ meta, text }) => {
    expect(signInFailureText({ meta }, t)).toEqual(text);
  });

  it('a second sign-in while one runs is refused without a text', async () => {
    const store = createAppStore();
    let release: () => void = () => undefined;
    vi.spyOn(apiClient.authentication, 'login').mockImplementation(
      () => new Promise((resolve) => (release = () => resolve({ accessToken: '', refreshToken: '' }))),
    );
    const args = { username: 'a', password: 'b', clientId: 'DESKTOP', clientSecret: SECRET };
    const first = store.dispatch(requestUsernamePasswordLogin(args));
    const second = await store.dispatch(requestUsernamePasswordLogin(args));
    expect(signInFailureText(second as never)).toBeUndefined();
    await act(async () => {
      release();
      await first;
    });
  });

  it.each([
    ['/login/demo', '/'],
    ['/forgot-password/x', '/'],
    ['/', undefined],
    ['/reports', undefined],
  ])('after a sign-in at %s the address becomes %s', (path, destination) => {
    expect(postLoginDestination(path)).toBe(destination);
  });
});
