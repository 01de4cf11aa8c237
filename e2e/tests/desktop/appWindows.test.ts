// The two windows as a person sees them on a display: application windows without browser chrome or
// prompts, the quick-tracking window out of sight until it is called. Checked on a virtual display of
// the test's own, photographed through the X server itself.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect } from '@playwright/test';
import type { ChromiumWindow } from '@kelvora/main';
import {
  launchTestDesktop,
  removeUserData,
  repoRoot,
  startDesktopService,
  type DesktopService,
  type TestDesktop,
} from '../../src/desktop/harness.ts';
import {
  animationsSettledIn,
  enabled,
  expectDesktopAccessible,
  present,
  signInOnDesktop,
  waitFor,
} from '../../src/desktop/pageDriver.ts';
import { captureDisplay, crop, encodePng, type Image } from '../../src/desktop/xscreen.ts';
import { hasXvfb, startXvfb, type VirtualDisplay } from '../../src/desktop/xvfb.ts';
import { KEYSYM, xPerson } from '../../src/desktop/xkeyboard.ts';

const CYAN = [0, 255, 255] as const;
const MAGENTA = [255, 0, 255] as const;
/** Rows a window manager's title bar may take above the page; browser chrome takes more. */
const TITLE_BAR_ALLOWANCE = 40;
const shots = join(repoRoot, 'test-results', 'desktop');

/** A key pressed and let go in a window's page, as the keyboard hands it to the page. */
async function key(window: ChromiumWindow, name: string, code: number): Promise<void> {
  for (const type of ['keyDown', 'keyUp'])
    await window.platform.cdp.send(
      'Input.dispatchKeyEvent',
      { type, key: name, code: name, windowsVirtualKeyCode: code, nativeVirtualKeyCode: code },
      window.sessionId!,
    );
}
const tab = (window: ChromiumWindow) => key(window, 'Tab', 9);

type Colour = readonly [number, number, number];

function isColour(image: Image, index: number, colour: Colour): boolean {
  const o = index * 3;
  return (
    Math.abs(image.rgb[o]! - colour[0]) <= 8 &&
    Math.abs(image.rgb[o + 1]! - colour[1]) <= 8 &&
    Math.abs(image.rgb[o + 2]! - colour[2]) <= 8
  );
}

function countColour(image: Image, colour: Colour): number {
  let n = 0;
  for (let i = 0; i < image.width * image.height; i++) if (isColour(image, i, colour)) n++;
  return n;
}

/**
 * How a window's area shows a page painted all in one colour: the rows above the page (where browser
 * chrome would stand) and the share of the rest that is not the page's colour (prompts, bubbles, bars).
 */
function pageCoverage(region: Image, colour: Colour): { rowsAbove: number; foreign: number } {
  let rowsAbove = 0;
  for (; rowsAbove < region.height; rowsAbove++) {
    let hits = 0;
    for (let x = 0; x < region.width; x++) if (isColour(region, rowsAbove * region.width + x, colour)) hits++;
    if (hits >= region.width * 0.98) break;
  }
  let foreign = 0;
  for (let i = rowsAbove * region.width; i < region.width * region.height; i++)
    if (!isColour(region, i, colour)) foreign++;
  return { rowsAbove, foreign: foreign / Math.max(1, region.width * (region.height - rowsAbove)) };
}

const paint = (colour: Colour) => `(() => {
  const probe = document.createElement('div');
  probe.id = 'kv-probe';
  probe.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:rgb(${colour.join(',')})';
  document.documentElement.appendChild(probe);
  return new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => r(true), 150))));
})()`;
const unpaint = `(document.getElementById('kv-probe')?.remove(), true)`;
// The same colour over the page, letting the pointer through to the page under it.
const veil = (colour: Colour) => `(() => {
  const probe = document.createElement('div');
  probe.id = 'kv-probe';
  probe.style.cssText = 'position:fixed;inset:0;z-index:2147483647;pointer-events:none;background:rgb(${colour.join(',')})';
  document.documentElement.appendChild(probe);
  return true;
})()`;

/** The entry of the main window's sidebar with that name. */
const sidebarLink = (name: string) =>
  `[...document.querySelectorAll('[data-sidebar="content"] a')].find((a) => a.textContent.trim() === ${JSON.stringify(name)})`;
/** The login card's link to the support's contact page. */
const supportLink = `[...document.querySelectorAll('a')].find((a) => a.textContent.trim() === 'Contact support')`;
/** How long chromium's status bubble may take to come up over a link once the pointer or the focus is on it. */
const BUBBLE_BOUND_MS = 2000;

test.describe('desktop windows on a display', () => {
  test.skip(!hasXvfb(), 'Xvfb is not installed, so there is no display to see the windows on');
  test.describe.configure({ mode: 'serial' });

  let display: VirtualDisplay | undefined;
  let service: DesktopService | undefined;
  let app: TestDesktop | undefined;

  test.beforeAll(async () => {
    display = await startXvfb(1600, 1000);
    service = await startDesktopService();
    app = await launchTestDesktop({
      headless: false,
      env: { DISPLAY: display.display },
      serviceUrl: service.url,
      clientSecret: service.clientSecret,
    });
    mkdirSync(shots, { recursive: true });
  });

  test.afterAll(async () => {
    await app?.close();
    await service?.close();
    await display?.close();
    if (app) removeUserData(app.userDataDir);
  });

  async function regionOf(window: ChromiumWindow, screen: Image): Promise<Image> {
    const { bounds } = (await app!.platform.cdp.send('Browser.getWindowForTarget', {
      targetId: window.targetId!,
    })) as { bounds: { left: number; top: number; width: number; height: number } };
    return crop(screen, bounds.left, bounds.top, bounds.width, bounds.height);
  }

  test('the main window is an application window, and the quick window stays out of sight until it is called', async () => {
    const main = app!.main();
    const quick = app!.quick();
    await waitFor(() => main.evaluate<boolean>(enabled('login.account-name')), Boolean);
    await expectDesktopAccessible(main);
    // The login card has finished fading in before it is photographed.
    await animationsSettledIn(main);
    writeFileSync(
      join(shots, 'desktop-main.png'),
      encodePng(await regionOf(main, await captureDisplay(display!.display))),
    );

    await main.evaluate(paint(CYAN));
    await quick.evaluate(paint(MAGENTA));
    const launched = await captureDisplay(display!.display);
    const mainCoverage = pageCoverage(await regionOf(main, launched), CYAN);
    expect(mainCoverage.rowsAbove).toBeLessThanOrEqual(TITLE_BAR_ALLOWANCE);
    expect(mainCoverage.foreign).toBeLessThan(0.005);
    expect(countColour(launched, MAGENTA)).toBe(0);
    await main.evaluate(unpaint);
    await quick.evaluate(unpaint);

    await main.evaluate('ipc.vodovadira.show()');
    await quick.evaluate(paint(MAGENTA));
    // Shown once the page's colour stands on the screen at the window's place.
    const quickRegion = await waitFor(
      async () => regionOf(quick, await captureDisplay(display!.display)),
      (region) => pageCoverage(region, MAGENTA).foreign < 0.005,
    );
    expect([quickRegion.width, quickRegion.height]).toEqual([580, 606]);
    expect(pageCoverage(quickRegion, MAGENTA).rowsAbove).toBeLessThanOrEqual(TITLE_BAR_ALLOWANCE);

    await main.evaluate('ipc.vodovadira.hideAndRestoreFocus(false)');
    await waitFor(
      async () => countColour(await captureDisplay(display!.display), MAGENTA),
      (shown) => shown === 0,
    );
    await quick.evaluate(unpaint);
  });

  test("the windows carry the application's class, and the quick-tracking shortcut works whatever has the focus", async () => {
    const person = await xPerson(display!.display);
    try {
      // Every window of the client is the application's own in the desktop's window list.
      const classes = await person.windowClasses();
      const ours = classes.filter(([, windowClass]) => windowClass === 'Kelvora');
      expect(ours.length).toBeGreaterThanOrEqual(2);
      expect(classes.filter(([, windowClass]) => windowClass === 'Chromium')).toEqual([]);

      // The shortcut is a key grab on the display: the keys reach the client, not the focused window.
      expect(await app!.vodovadira!.registerShortcut('CmdOrCtrl+Alt+K')).toBe(true);
      const quick = app!.quick();
      expect(quick.isVisible()).toBe(false);
      await person.press(KEYSYM.Control_L, KEYSYM.Alt_L, KEYSYM.k);
      await waitFor(() => quick.isVisible(), Boolean);
      await person.press(KEYSYM.Control_L, KEYSYM.Alt_L, KEYSYM.k);
      await waitFor(
        () => quick.isVisible(),
        (shown) => !shown,
      );
      // Another shortcut releases the first: its keys do nothing any more.
      expect(await app!.vodovadira!.registerShortcut('CmdOrCtrl+Shift+K')).toBe(true);
      await person.press(KEYSYM.Control_L, KEYSYM.Alt_L, KEYSYM.k);
      await person.press(KEYSYM.Control_L, KEYSYM.Shift_L, KEYSYM.k);
      await waitFor(() => quick.isVisible(), Boolean);
      await app!.main().evaluate('ipc.vodovadira.hideAndRestoreFocus(false)');
      await waitFor(
        () => quick.isVisible(),
        (shown) => !shown,
      );
      await app!.vodovadira!.unregisterShortcut();
    } finally {
      person.close();
    }
  });

  test("each window carries the application's icon in the hicolor sizes up to 256, the same on both", async () => {
    const person = await xPerson(display!.display);
    try {
      const icons = await waitFor(
        () => person.windowIcons('Kelvora'),
        (found) => found.length >= 2 && found.every(({ sizes }) => sizes.includes('256x256')),
      );
      for (const { sizes } of icons)
        expect(sizes).toEqual(['16x16', '24x24', '32x32', '48x48', '64x64', '128x128', '256x256']);
      expect(new Set(icons.map(({ data }) => data.toString('base64'))).size).toBe(1);
    } finally {
      person.close();
    }
  });

  /** The screen's point at the middle of the element a page expression finds. */
  async function screenPointOf(window: ChromiumWindow, element: string): Promise<[number, number]> {
    const { bounds } = (await app!.platform.cdp.send('Browser.getWindowForTarget', {
      targetId: window.targetId!,
    })) as { bounds: { left: number; top: number; width: number; height: number } };
    const [x, y, innerWidth, innerHeight] = await window.evaluate<number[]>(`(() => {
      const box = (${element}).getBoundingClientRect();
      return [box.left + box.width / 2, box.top + box.height / 2, innerWidth, innerHeight];
    })()`);
    // Anything of the window around the page (a window manager's frame) stands above it and at its sides.
    return [
      bounds.left + (bounds.width - innerWidth!) / 2 + x!,
      bounds.top + (bounds.height - innerHeight!) + y!,
    ];
  }

  /** The window's bottom-left corner, where chromium puts its status bubble, as the share not in the colour. */
  async function bubbleCorner(window: ChromiumWindow, colour: Colour): Promise<number> {
    const region = await regionOf(window, await captureDisplay(display!.display));
    const corner = crop(region, 0, region.height - 48, Math.min(600, region.width / 2), 48);
    return 1 - countColour(corner, colour) / (corner.width * corner.height);
  }

  /**
   * Whether chromium's status bubble comes up over the window within its bound: the page is veiled in one colour
   * (the pointer passing through to it), so any other colour in the window's bottom-left corner is the browser's.
   */
  async function bubbleComesUp(window: ChromiumWindow): Promise<boolean> {
    const end = Date.now() + BUBBLE_BOUND_MS;
    for (;;) {
      if ((await bubbleCorner(window, CYAN)) > 0.01) return true;
      if (Date.now() > end) return false;
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  test("the login's support link opens the system browser on a person's press, and the window stays on the login", async () => {
    const main = app!.main();
    const opened: string[] = [];
    const openExternal = app!.platform.openExternal;
    app!.platform.openExternal = async (url) => void opened.push(url);
    const person = await xPerson(display!.display);
    try {
      // The link keeps its address off the element, where the browser would show it.
      await waitFor(() => main.evaluate<boolean>(`Boolean(${supportLink}?.dataset.href)`), Boolean);
      expect(await main.evaluate(`(${supportLink}).hasAttribute('href')`)).toBe(false);
      const target = await main.evaluate<string>(`(${supportLink}).dataset.href`);
      expect(target).toMatch(/^https:\/\//);
      await person.pointAt(...(await screenPointOf(main, supportLink)));
      await person.pressPointer();
      await waitFor(
        () => opened,
        (urls) => urls.length > 0,
      );
      expect(opened).toEqual([target]);
      expect(await main.evaluate(present('login-card'))).toBe(true);
    } finally {
      app!.platform.openExternal = openExternal;
      await person.pointAt(display!.width - 1, display!.height - 1);
      person.close();
    }
  });

  test('signing in brings up no browser prompt over the page, such as offering to save the password', async () => {
    const main = app!.main();
    await signInOnDesktop(main, { account: 'demo', username: 'demo', password: 'demo' });
    // A prompt of the browser would come within a moment of the sign-in.
    await new Promise((r) => setTimeout(r, 2000));
    await main.evaluate(paint(CYAN));
    const coverage = pageCoverage(await regionOf(main, await captureDisplay(display!.display)), CYAN);
    expect(coverage.rowsAbove).toBeLessThanOrEqual(TITLE_BAR_ALLOWANCE);
    expect(coverage.foreign).toBeLessThan(0.005);
    await main.evaluate(unpaint);

    // Signed in, the quick-tracking window shows its card, and the card fills the window: nothing of the
    // window shows around it.
    const quick = app!.quick();
    await main.evaluate('ipc.vodovadira.show()');
    await waitFor(() => quick.evaluate<boolean>(present('vodovadira-layout')), Boolean, 15_000);
    expect(
      await quick.evaluate<number[]>(`(() => {
        const card = document.querySelector('[data-testid="vodovadira-layout"]').getBoundingClientRect();
        return [card.left, card.top, card.width, card.height, innerWidth, innerHeight];
      })()`),
    ).toEqual([0, 0, 580, 606, 580, 606]);
    await animationsSettledIn(quick);
    // On screen once a colour painted over the page stands at the window's place; the card once it is gone.
    const quickShot = async () => regionOf(quick, await captureDisplay(display!.display));
    await quick.evaluate(paint(MAGENTA));
    await waitFor(quickShot, (region) => pageCoverage(region, MAGENTA).foreign < 0.005);
    await quick.evaluate(unpaint);
    const photo = await waitFor(quickShot, (region) => countColour(region, MAGENTA) === 0);
    writeFileSync(join(shots, 'desktop-quick.png'), encodePng(photo));
    await main.evaluate('ipc.vodovadira.hideAndRestoreFocus(false)');
  });

  test('pointing at a sidebar link or reaching it with Tab shows no address over the window', async () => {
    const main = app!.main();
    const person = await xPerson(display!.display);
    try {
      await waitFor(() => main.evaluate<boolean>(`Boolean(${sidebarLink('Calendar')})`), Boolean);
      await main.evaluate(veil(CYAN));
      await waitFor(
        () => bubbleCorner(main, CYAN),
        (foreign) => foreign === 0,
      );
      // The pointer on the link: the page has it under the pointer, and no bubble names its address.
      await person.pointAt(...(await screenPointOf(main, sidebarLink('Calendar'))));
      await waitFor(() => main.evaluate<boolean>(`(${sidebarLink('Calendar')}).matches(':hover')`), Boolean);
      expect(await bubbleComesUp(main)).toBe(false);
      expect(await main.evaluate(`getComputedStyle(${sidebarLink('Calendar')}).cursor`)).toBe('pointer');

      // The pointer off every link, then the link reached from the keyboard.
      await person.pointAt(...(await screenPointOf(main, `document.querySelector('main') ?? document.body`)));
      await waitFor(() => main.evaluate<boolean>(`!(${sidebarLink('Calendar')}).matches(':hover')`), Boolean);
      await waitFor(
        () => bubbleCorner(main, CYAN),
        (foreign) => foreign === 0,
      );
      await main.evaluate(`document.querySelector('[data-testid="sidebar-logo-button"]').focus()`);
      await waitFor(
        async () => {
          await tab(main);
          return main.evaluate<string>(`document.activeElement?.textContent.trim() ?? ''`);
        },
        (focused) => focused === 'Calendar',
      );
      expect(await main.evaluate(`document.activeElement.matches(':focus-visible')`)).toBe(true);
      expect(await bubbleComesUp(main)).toBe(false);
    } finally {
      await main.evaluate(unpaint);
      await person.pointAt(display!.width - 1, display!.height - 1);
      person.close();
    }
  });

  test('a sidebar link is followed on a press of the pointer and on Enter', async () => {
    const main = app!.main();
    const person = await xPerson(display!.display);
    const current = (name: string) =>
      main.evaluate<boolean>(`(${sidebarLink(name)})?.getAttribute('aria-current') === 'page'`);
    try {
      await person.pointAt(...(await screenPointOf(main, sidebarLink('Calendar'))));
      await person.pressPointer();
      await waitFor(() => main.evaluate<boolean>(present('calendar-week-view')), Boolean);
      expect(await current('Calendar')).toBe(true);

      await main.evaluate(`(${sidebarLink('Dashboard')}).focus()`);
      await key(main, 'Enter', 13);
      await waitFor(() => current('Dashboard'), Boolean);
      expect(await current('Calendar')).toBe(false);
    } finally {
      await person.pointAt(display!.width - 1, display!.height - 1);
      person.close();
    }
  });
});
