import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { keepLinkAddressesOff } from './linkAddresses.ts';

const Observer = window.MutationObserver;

/** Resolves once the document's next mutations have been told to every observer begun before this one. */
const mutationsTold = (
  options: MutationObserverInit = { childList: true, subtree: true, attributes: true },
) =>
  new Promise<void>((resolve) => {
    const observer = new Observer(() => {
      observer.disconnect();
      resolve();
    });
    observer.observe(document, { ...options, subtree: true });
  });

const attributes = (element: Element) =>
  Object.fromEntries([...element.attributes].map(({ name, value }) => [name, value]));

let stop: (() => void) | undefined;

beforeEach(() => {
  document.body.innerHTML = `<a id="home" href="/">Home</a><a id="item" href="/x" role="menuitem" tabindex="-1">X</a>
    <a id="plain">no address</a><map><area id="spot" href="/spot" alt="Spot"></map>`;
});

afterEach(() => {
  stop?.();
  stop = undefined;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the addresses kept off the links of a desktop window', () => {
  it('moves the addresses of the links there, of added ones and of changed ones, and puts them back', async () => {
    stop = keepLinkAddressesOff(document);
    expect(attributes(document.getElementById('home')!)).toEqual({
      id: 'home',
      'data-href': '/',
      role: 'link',
      tabindex: '0',
    });
    // A role and a tab stop of the page's own stay.
    expect(attributes(document.getElementById('item')!)).toEqual({
      id: 'item',
      'data-href': '/x',
      role: 'menuitem',
      tabindex: '-1',
    });
    expect(attributes(document.getElementById('spot')!)).toMatchObject({
      'data-href': '/spot',
      role: 'link',
    });
    expect(attributes(document.getElementById('plain')!)).toEqual({ id: 'plain' });

    const told = mutationsTold();
    const added = document.createElement('nav');
    added.innerHTML = '<p><a id="deep" href="https://example.org/" target="_blank">out</a></p>';
    document.body.append(added);
    const home = document.getElementById('home')!;
    home.setAttribute('href', '/calendar');
    await told;
    expect(document.getElementById('deep')!.getAttribute('data-href')).toBe('https://example.org/');
    expect(document.querySelectorAll('[href]')).toHaveLength(0);
    expect(attributes(home)).toMatchObject({ 'data-href': '/calendar', role: 'link', tabindex: '0' });

    stop();
    stop = undefined;
    expect(attributes(home)).toEqual({ id: 'home', href: '/calendar' });
    expect(attributes(document.getElementById('item')!)).toEqual({
      id: 'item',
      href: '/x',
      role: 'menuitem',
      tabindex: '-1',
    });
    // Stopped, it moves nothing any more.
    const toldAgain = mutationsTold();
    home.setAttribute('href', '/');
    await toldAgain;
    expect(home.getAttribute('href')).toBe('/');
  });

  it('takes the address off a link put in and focused or pointed at within one task, before the browser reads it', () => {
    stop = keepLinkAddressesOff(document);
    const seen: [boolean, string | null][] = [];
    for (const kind of ['focus', 'pointerover']) {
      const link = Object.assign(document.createElement('a'), { href: '/new', textContent: 'new' });
      link.addEventListener(kind, () =>
        seen.push([link.hasAttribute('href'), link.getAttribute('data-href')]),
      );
      document.body.append(link);
      if (kind === 'focus') link.focus();
      // (The test's document has no pointer events: a mouse event of that name stands in.)
      else link.dispatchEvent(new MouseEvent('pointerover', { bubbles: true }));
    }
    expect(seen).toEqual([
      [false, '/new'],
      [false, '/new'],
    ]);
  });

  it('is not woken by a text that changes', async () => {
    const woken = vi.fn();
    window.MutationObserver = class extends Observer {
      constructor(callback: MutationCallback) {
        super((records, observer) => {
          woken(records);
          callback(records, observer);
        });
      }
    };
    onTestFinished(() => {
      window.MutationObserver = Observer;
    });
    stop = keepLinkAddressesOff(document);
    const text = document.getElementById('home')!.firstChild as Text;
    const told = mutationsTold({ characterData: true });
    text.data = '10:00:01';
    await told;
    expect(woken).not.toHaveBeenCalled();
  });

  it('does a click no handler took as the link would have done it, by a copy that is not in the page', () => {
    stop = keepLinkAddressesOff(document);
    const followed: Record<string, string | boolean>[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'dispatchEvent').mockImplementation(function (
      this: HTMLAnchorElement,
      event: Event,
    ) {
      followed.push({
        ...attributes(this),
        connected: this.isConnected,
        ctrlKey: (event as MouseEvent).ctrlKey,
      });
      return true;
    });
    const out = Object.assign(document.createElement('a'), { id: 'out', textContent: 'out' });
    out.setAttribute('data-href', 'https://example.org/file.pdf');
    for (const [name, value] of Object.entries({
      target: '_blank',
      rel: 'noopener',
      download: 'file.pdf',
      class: 'x',
    }))
      out.setAttribute(name, value);
    document.body.append(out);
    const click = (target: Element, init: MouseEventInit = {}) =>
      HTMLElement.prototype.dispatchEvent.call(
        target,
        new MouseEvent('click', { bubbles: true, cancelable: true, ...init }),
      );

    click(out.appendChild(document.createElement('span')), { ctrlKey: true });
    expect(followed).toEqual([
      {
        href: 'https://example.org/file.pdf',
        target: '_blank',
        rel: 'noopener',
        download: 'file.pdf',
        connected: false,
        ctrlKey: true,
      },
    ]);

    // Taken by a handler (the router's links): nothing more; stopped on its way, still followed.
    followed.length = 0;
    const home = document.getElementById('home')!;
    home.addEventListener('click', (event) => event.preventDefault(), { once: true });
    click(home);
    expect(followed).toEqual([]);
    home.addEventListener('click', (event) => event.stopPropagation(), { once: true });
    click(home);
    return Promise.resolve().then(() => expect(followed).toMatchObject([{ href: '/' }]));
  });

  it('clicks a link on Enter unless a handler took the key', () => {
    stop = keepLinkAddressesOff(document);
    const home = document.getElementById('home')!;
    const clicks = vi.fn((event: MouseEvent) => event.preventDefault());
    home.addEventListener('click', clicks);
    const enter = (init: KeyboardEventInit = {}) =>
      home.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...init }),
      );

    enter({ shiftKey: true });
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(clicks.mock.calls[0]![0]).toMatchObject({ shiftKey: true, button: 0 });
    home.addEventListener('keydown', (event) => event.preventDefault(), { once: true });
    enter();
    home.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    expect(clicks).toHaveBeenCalledTimes(1);
  });
});
