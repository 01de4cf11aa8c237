import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createAppStore, featureFlagsReady, initTranslations } from '@kelvora/core';
import { SignupForm } from './SignupForm.tsx';
import { buildSignupPhoneNumber, phoneCountryConfig } from './phoneNumber.ts';
import { isPhoneNumberText } from './signupForm.ts';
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
});
