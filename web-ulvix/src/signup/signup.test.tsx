import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppStore, featureFlagsReady, initTranslations } from '@kelvora/core';
import type { AnalyticsTracker, TFunction } from '@kelvora/core';
import { SignupForm } from './SignupForm.tsx';
import { buildSignupPhoneNumber, phoneCountryConfig } from './phoneNumber.ts';
import { isPhoneNumberText, signupFormSchema, validateSignupValues } from './signupForm.ts';
import { createSignupTrackerQueue } from './signupTracker.ts';
import { decodeIdTokenClaims, suggestCompanyName } from './social.ts';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});
afterEach(() => {
  cleanup();
  delete (window as { ipc?: unknown }).ipc;
});

function renderForm() {
  const store = createAppStore();
  store.dispatch(featureFlagsReady({ social_login: true }));
  return render(
    <Provider store={store}>
      <MemoryRouter>
        <SignupForm />
      </MemoryRouter>
    </Provider>,
  );
}

describe('sign-up form', () => {
  it('offers the provider buttons in the browser and hides them in the desktop client', () => {
    renderForm();
    expect(screen.getByTestId('signup.google')).toBeTruthy();
    cleanup();
    (window as { ipc?: unknown }).ipc = {};
    renderForm();
    expect(screen.queryByTestId('signup.google')).toBeNull();
    expect(screen.getByTestId('signup.submit')).toBeTruthy();
  });

  it.each([
    ['+43 (1) 234-56/78.9', true],
    ['01 234 567', true],
    ['+43 1 234 5a', false],
    ['+-()', false],
    ['   ', false],
  ])('takes %j as a phone number: %s', (text, valid) => {
    expect(isPhoneNumberText(text)).toBe(valid);
  });

  it('sends a phone number only where the language asks for one, with the country code', () => {
    const values = {
      companyName: 'Acme',
      firstName: '',
      lastName: '',
      email: 'a@b.at',
      phoneCountry: 'AT',
      phone: '0664 123',
    };
    expect(phoneCountryConfig('en-GB', 'AT', 'AT')).toEqual({ mode: 'none' });
    const german = phoneCountryConfig('de-DE', 'XX', undefined);
    expect(german).toEqual({ mode: 'dropdown', priorityIsos: ['DE', 'AT', 'CH'], defaultIso: 'DE' });
    expect(buildSignupPhoneNumber(german, values)).toBe('+43 664 123');
    expect(buildSignupPhoneNumber({ mode: 'none' }, values)).toBeUndefined();
  });

  it('reads the claims of an ID token, and none of a token without a dot', () => {
    const bytes = new TextEncoder().encode(
      JSON.stringify({ email: 'jörg@müller-bau.example', given_name: 'Jörg', family_name: 7 }),
    );
    const utf8 = btoa(String.fromCharCode(...bytes))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
    expect(decodeIdTokenClaims(`h.${utf8}.s`)).toEqual({
      email: 'jörg@müller-bau.example',
      given_name: 'Jörg',
    });
    expect(decodeIdTokenClaims('nodot')).toEqual({});
    expect(suggestCompanyName('mara@tischlerei-berger.example')).toBe('Tischlerei Berger');
    expect(suggestCompanyName('mara@gmail.com', 'Mara', 'Berger')).toBe('Mara Berger');
  });

  it('checks each field as the service expects, the first failing rule giving the message', () => {
    // The messages are their keys here.
    const keys = ((key: string) => key) as unknown as TFunction;
    const schema = signupFormSchema(keys, true);
    const valid = {
      companyName: ' Müller & Söhne, Bau-Technik ',
      firstName: '',
      lastName: "O'Brien",
      email: ' mara.berger@tischlerei-berger.example ',
      phoneCountry: 'AT',
      phone: '',
    };
    expect(validateSignupValues(schema, valid)).toEqual({});
    const cases: [Partial<typeof valid>, Record<string, string>][] = [
      [{ companyName: ' A ' }, { companyName: 'signup.company-name-min' }],
      [{ companyName: 'x'.repeat(129) }, { companyName: 'signup.company-name-max' }],
      [{ companyName: 'Ωmega GmbH' }, { companyName: 'signup.company-name-invalid-chars' }],
      [{ firstName: 'M' }, { firstName: 'signup.first-name-min' }],
      [{ lastName: 'Б'.repeat(40) }, { lastName: 'signup.last-name-max' }],
      [{ lastName: 'Берг' }, { lastName: 'signup.last-name-invalid-chars' }],
      [{ email: '  ' }, { email: 'signup.email-required' }],
      [{ email: 'mara..berger@example.at' }, { email: 'signup.email-invalid' }],
      [{ email: 'mara@example' }, { email: 'signup.email-invalid' }],
      [{ phone: '0664 12a' }, { phone: 'signup.phone-invalid' }],
      [{ phone: '   ' }, { phone: 'signup.phone-invalid' }],
    ];
    for (const [change, expected] of cases)
      expect(validateSignupValues(schema, { ...valid, ...change }), JSON.stringify(change)).toEqual(expected);
    // Without the phone fields, a phone text is not looked at.
    expect(validateSignupValues(signupFormSchema(keys, false), { ...valid, phone: 'abc' })).toEqual({});
  });

  it('shows a message once the field was left, checks it on every change after, and sends nothing invalid', () => {
    renderForm();
    const company = screen.getByTestId('signup.company-name');
    const tooShort = /^Enter a company name with at least 2 characters/;
    fireEvent.change(company, { target: { value: 'A' } });
    expect(screen.queryByText(tooShort)).toBeNull();
    fireEvent.blur(company);
    expect(screen.getByText(tooShort)).toBeTruthy();
    fireEvent.change(company, { target: { value: 'Acme' } });
    expect(screen.queryByText(tooShort)).toBeNull();
    // A submission with a missing address sends nothing and puts the focus on the first failing field.
    const sent = vi.spyOn(globalThis, 'fetch');
    fireEvent.click(screen.getByTestId('signup.submit'));
    expect(screen.getByText('Enter an email.')).toBeTruthy();
    expect(sent).not.toHaveBeenCalled();
    sent.mockRestore();
    expect(document.activeElement).toBe(screen.getByTestId('signup.email'));
  });

  it('holds what is tracked before the tracker is there, and sends it in order', () => {
    const queue = createSignupTrackerQueue();
    queue.tracker.track('SignupPageViewed', { language: 'en-GB' });
    queue.tracker.identify(undefined, { email: 'a@b.at' });
    const calls: string[] = [];
    const tracker = {
      track: vi.fn((event: string) => calls.push(event)),
      identify: vi.fn(() => calls.push('identify')),
    } as unknown as AnalyticsTracker;
    queue.attach(tracker);
    queue.tracker.track('SignupLoginLinkClicked');
    expect(calls).toEqual(['SignupPageViewed', 'identify', 'SignupLoginLinkClicked']);
  });
});
