import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiRequestError, apiClient, initTranslations } from '@kelvora/core';
import { TickerContextProvider } from '@kelvora/ui';
import { envelope, signedInStore } from '../profileMenu/testing/session.ts';
import { ResendVerificationButton } from './ResendVerificationButton.tsx';
import { VerifyEmailCallout } from './VerifyEmailCallout.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function refusal(code: string, data: Record<string, unknown> = {}, status = 429) {
  return new ApiRequestError('refused', {
    code: status,
    response: {
      Success: false,
      Results: null,
      ErrorMessage: `Refused: ${code}`,
      Error: code,
      ErrorExtended: {
        errorCode: code,
        errorString: `Refused: ${code}`,
        data,
        aErrorTranslationConstants: {},
      },
    } as never,
    plainError: { name: 'ApiRequestError', message: 'refused', status } as never,
  });
}

function mount(node: React.ReactNode) {
  const store = signedInStore();
  render(
    <Provider store={store}>
      <TickerContextProvider>{node}</TickerContextProvider>
    </Provider>,
  );
  return store;
}

const button = () => screen.getByTestId('resend-verification-button') as HTMLButtonElement;
const press = async () => {
  await act(async () => {
    fireEvent.click(button());
  });
};
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('ResendVerificationButton', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  it('waits the default time after a sent e-mail and counts down to 1 before it is ready again', async () => {
    const send = vi
      .spyOn(apiClient.account, 'requestVerificationEmail')
      .mockResolvedValue(envelope({ status: 'sent' }));
    const onResult = vi.fn();
    vi.setSystemTime(new Date('2026-03-02T08:00:00.000Z'));
    mount(<ResendVerificationButton target={{ kind: 'owner' }} onResult={onResult} />);
    expect(button().textContent).toBe('Resend email');
    await press();
    expect(send).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith({ status: 'sent' });
    expect(button().textContent).toBe('Try again in 60s');
    expect(button().disabled).toBe(true);
    await tick(59_000);
    expect(button().textContent).toBe('Try again in 1s');
    await tick(1_000);
    expect(button().textContent).toBe('Resend email');
    expect(button().disabled).toBe(false);
  });

  it.each([
    ['the seconds the service names', { seconds: 12 }, 'Try again in 12s'],
    ['the default time when it names none', {}, 'Try again in 60s'],
  ])('waits %s on RESEND_COOLDOWN without showing an error', async (_case, data, text) => {
    vi.spyOn(apiClient.account, 'resendVerificationEmail').mockRejectedValue(
      refusal('RESEND_COOLDOWN', data),
    );
    mount(<ResendVerificationButton target={{ kind: 'link', token: 'tok' }} />);
    await press();
    expect(apiClient.account.resendVerificationEmail).toHaveBeenCalledWith({ token: 'tok' });
    expect(button().textContent).toBe(text);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows other failures under the button and clears them on the next press', async () => {
    const send = vi
      .spyOn(apiClient.account, 'requestVerificationEmail')
      .mockRejectedValueOnce(refusal('MAIL_DOWN', {}, 503))
      .mockRejectedValueOnce(new Error('socket hang up'))
      .mockReturnValueOnce(new Promise(() => undefined));
    mount(<ResendVerificationButton target={{ kind: 'owner' }} />);
    await press();
    expect(screen.getByRole('alert').textContent).toBe('Refused: MAIL_DOWN');
    await press();
    expect(screen.getByRole('alert').textContent).toBe('The email could not be sent. Try again later.');
    await press();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(send).toHaveBeenCalledTimes(3);
  });
});

describe('VerifyEmailCallout', () => {
  it('shows nothing for a verified account', async () => {
    vi.spyOn(apiClient.account, '_get').mockResolvedValue(
      envelope({ status: 'verified', email: 'a@b.example' }),
    );
    mount(<VerifyEmailCallout consequence="access" data-testid="callout" />);
    await waitFor(() => expect(apiClient.account._get).toHaveBeenCalled());
    await act(async () => undefined);
    expect(screen.queryByTestId('callout')).toBeNull();
  });

  it.each([
    [
      'access',
      'owner@acme.example',
      'Verification email sent to owner@acme.example. Verify your email address to keep access to your account.',
    ],
    ['access', null, 'Verify your email address to keep access to your account.'],
    [
      'add-users',
      'owner@acme.example',
      'An email was sent to owner@acme.example. Verify your email address to add users.',
    ],
    ['add-users', null, 'Verify your email address to add users.'],
  ] as const)('tells the consequence "%s" (e-mail %s)', async (consequence, email, text) => {
    vi.spyOn(apiClient.account, '_get').mockResolvedValue(envelope({ status: 'unverified', email }));
    mount(<VerifyEmailCallout consequence={consequence} data-testid="callout" />);
    const callout = await screen.findByTestId('callout');
    expect(callout.textContent).toContain('Verify your email address');
    expect(callout.textContent).toContain(text);
  });

  it('confirms a sent e-mail with a toast naming the address', async () => {
    vi.spyOn(apiClient.account, '_get').mockResolvedValue(
      envelope({ status: 'unverified', email: 'owner@acme.example' }),
    );
    vi.spyOn(apiClient.account, 'requestVerificationEmail').mockResolvedValue(envelope({ status: 'sent' }));
    const store = mount(<VerifyEmailCallout consequence="access" data-testid="callout" />);
    await screen.findByTestId('callout');
    await press();
    const shown = (store.getState().core as { toasts: { shown: { message: string; type?: string }[] } })
      .toasts.shown;
    expect(shown).toEqual([
      expect.objectContaining({ message: 'Verification email sent to owner@acme.example.', type: 'success' }),
    ]);
  });

  it('shows no toast for an address that needs no verification and disappears once the state follows', async () => {
    const state = vi
      .spyOn(apiClient.account, '_get')
      .mockResolvedValue(envelope({ status: 'unverified', email: 'owner@acme.example' }));
    vi.spyOn(apiClient.account, 'requestVerificationEmail').mockImplementation(async () => {
      state.mockResolvedValue(envelope({ status: 'verified', email: 'owner@acme.example' }));
      return envelope({ status: 'already_verified' });
    });
    const store = mount(<VerifyEmailCallout consequence="access" data-testid="callout" />);
    await screen.findByTestId('callout');
    await press();
    await waitFor(() => expect(screen.queryByTestId('callout')).toBeNull());
    expect((store.getState().core as { toasts: { shown: unknown[] } }).toasts.shown).toEqual([]);
  });
});
