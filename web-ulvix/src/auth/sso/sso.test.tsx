import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, receiveSsoCode, ssoCodeReceived } from '@kelvora/core';
import { SsoLoginListener } from './SsoLoginListener.tsx';

function openAt(search: string) {
  window.history.replaceState(null, '', `/${search}`);
}

function setOpener(value: unknown) {
  Object.defineProperty(window, 'opener', { value, configurable: true, writable: true });
}

describe('receiveSsoCode', () => {
  const listener = vi.fn();
  afterEach(() => {
    vi.restoreAllMocks();
    setOpener(null);
    openAt('');
  });

  it('the provider’s return page posts code and state to its opener at its own origin, leaves the address clean and closes', () => {
    const postMessage = vi.fn();
    setOpener({ postMessage });
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    openAt('?code=abc&state=123&lang=de');
    expect(receiveSsoCode(listener)).toBeUndefined();
    expect(postMessage).toHaveBeenCalledWith({ code: 'abc', state: 123 }, window.location.origin);
    expect(close).toHaveBeenCalled();
    expect(window.location.search).toBe('?lang=de');
  });

  it.each([['a state that is not a number', '?code=abc&state=12x', Number.NaN]])(
    '%s arrives as NaN',
    (_case, search, state) => {
      const postMessage = vi.fn();
      setOpener({ postMessage });
      vi.spyOn(window, 'close').mockImplementation(() => {});
      openAt(search);
      receiveSsoCode(listener);
      expect(postMessage.mock.calls[0]![0]).toEqual({ code: 'abc', state });
    },
  );

  it('a page with a code but no state listens for messages instead of posting', () => {
    const add = vi.spyOn(window, 'addEventListener');
    openAt('?code=abc');
    const stop = receiveSsoCode(listener);
    expect(add).toHaveBeenCalledWith('message', listener);
    stop?.();
  });
});

describe('SsoLoginListener', () => {
  beforeEach(() => openAt(''));

  it('takes codes only from its own origin and with a state', async () => {
    let exchanged = 0;
    const store = createAppStore({
      listeners: [
        (lm) => lm.startListening({ actionCreator: ssoCodeReceived.pending, effect: () => void exchanged++ }),
      ],
    });
    render(
      <Provider store={store}>
        <SsoLoginListener />
      </Provider>,
    );
    const exchanges = () => exchanged;
    await act(async () => {
      window.dispatchEvent(
        new MessageEvent('message', { data: { code: 'c', state: 1 }, origin: 'https://evil.example' }),
      );
      window.dispatchEvent(
        new MessageEvent('message', { data: { code: 'c' }, origin: window.location.origin }),
      );
    });
    expect(exchanges()).toBe(0);
    await act(async () => {
      window.dispatchEvent(
        new MessageEvent('message', { data: { code: 'c', state: 1 }, origin: window.location.origin }),
      );
    });
    expect(exchanges()).toBe(1);
  });
});
