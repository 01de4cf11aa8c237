import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CopyAppLinkButton } from './CopyAppLinkButton.tsx';
import { invitationConflict } from './invitationSignIn.ts';
import { fullName } from './linkAccount.ts';
import { replacePathSegment } from './oneTimeLink.ts';

describe('invitationConflict', () => {
  it.each([
    ['another account, same username', 'acme', 'demo', 'nia', 'nia', 'account'],
    ['another account and username', 'acme', 'demo', 'sam', 'nia', 'both'],
    ['account names differ only in case', 'Demo', 'demo', 'nia', 'nia', 'account'],
    ['same account, other username', 'demo', 'demo', 'sam', 'nia', 'username'],
    ['same account and username', 'demo', 'demo', 'nia', 'nia', null],
    ['no remembered account, same username', undefined, 'demo', 'nia', 'nia', null],
  ] as const)('%s', (_case, remembered, account, signedIn, invited, expected) => {
    expect(invitationConflict(remembered, account, signedIn, invited)).toBe(expected);
  });
});

describe('link helpers', () => {
  it('joins only the names that are there', () => {
    expect(fullName('Gus', '')).toBe('Gus');
    expect(fullName('', 'Neu')).toBe('Neu');
    expect(fullName('Nia', 'Neu')).toBe('Nia Neu');
  });

  it('puts the reference in place of the segment that carried the token, encoded or not', () => {
    expect(replacePathSegment('/set-password/abc', 'abc', '~r')).toBe('/set-password/~r');
    expect(replacePathSegment('/change-password/a%2Fb%3D', 'a/b=', '~r')).toBe('/change-password/~r');
    expect(replacePathSegment('/reset-password/x', 'y', '~r')).toBe('/reset-password/x');
  });
});

describe('CopyAppLinkButton', () => {
  afterEach(() => vi.useRealTimers());

  it('shows "Copied" for two seconds after the last press', () => {
    vi.useFakeTimers();
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    render(<CopyAppLinkButton value="kelvora://impersonate/demo?user=1" />);
    const button = screen.getByTestId('impersonate.copy-app-link');
    fireEvent.click(button);
    act(() => void vi.advanceTimersByTime(1500));
    fireEvent.click(button);
    act(() => void vi.advanceTimersByTime(1500));
    expect(button.textContent).toBe('Copied');
    act(() => void vi.advanceTimersByTime(500));
    expect(button.textContent).toBe('Copy app link');
    expect(writeText).toHaveBeenCalledTimes(2);
  });
});
