// The tracking cube in the desktop client with a simulated cube: "/trackers" scans while the pairing dialog is
// open, pairs and registers the cube; its detail page follows the face-up side; a flip to a side with an
// activity starts that activity's timer with the cube as the input type, and the base stops it.
import { test, expect } from '@playwright/test';
import { systemClock } from '@kelvora/shared';
import { SimulatedRadio } from '@kelvora/kestrin';
import { SAMPLE_PASSWORD } from '@kelvora/local-service';
import type { DesktopService, TestDesktop } from '../../src/desktop/harness.ts';
import { useDesktopSession, type DesktopSession } from '../../src/desktop/session.ts';
import {
  click,
  expectDesktopAccessible,
  present,
  signInOnDesktop,
  textOf,
  waitFor,
} from '../../src/desktop/pageDriver.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };
const CUBE = 'TZ0E2E71';
const SIDE_TOP_FRONT = 1;
const BASE = 9;
const TICKETS = 51;
const BUG_FIXING = 14;
/** An activity bound to a geolocation: tracked with the mobile app only. */
const ONBOARDING = 52;

/** Calls of the service's interface as the sample owner, answering the envelope's results. */
async function serviceApi(service: DesktopService) {
  const api = (path: string) => `${service.url}/demo/userapi/v6/${path}`;
  const answer = await fetch(api('auth/oauth2/token'), {
    method: 'POST',
    body: new URLSearchParams({
      grant_type: 'password',
      username: 'demo',
      password: SAMPLE_PASSWORD,
      client_id: 'DESKTOP',
      client_secret: service.clientSecret,
    }),
  });
  const { access_token } = (await answer.json()) as { access_token: string };
  return async (method: string, path: string, body?: unknown) => {
    const response = await fetch(api(path), {
      method,
      headers: { 'Content-type': 'application/json', Authorization: `Bearer ${access_token}` },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return ((await response.json()) as { Results: unknown }).Results;
  };
}

/** Clicks the row of the trackers table that names the text. */
const clickRow = (text: string) => `(() => {
  const row = [...document.querySelectorAll('[data-testid="trackers-page"] tr')].find((each) =>
    each.textContent?.includes(${JSON.stringify(text)}),
  );
  if (!row) return false;
  row.click();
  return true;
})()`;
const attributeOf = (testId: string, name: string) =>
  `document.querySelector('[data-testid="${testId}"]')?.getAttribute(${JSON.stringify(name)}) ?? ''`;

/** Signs in, opens "/trackers" from the profile menu and pairs the cube through the dialog. */
async function pairCube(main: ReturnType<TestDesktop['main']>, radio: SimulatedRadio) {
  await signInOnDesktop(main, DEMO);
  // The trackers are reached from the profile menu.
  await waitFor(() => main.evaluate<boolean>(click('profile-context-menu-trigger')), Boolean);
  await waitFor(() => main.evaluate<boolean>(click('profile-menu-trackers')), Boolean);
  await waitFor(
    () => main.evaluate<string>(textOf('[data-testid="trackers-page"]')),
    (text) => text.includes('Desk cube'),
  );

  // The dialog scans while it is open; the cube is offered once it advertises.
  await waitFor(() => main.evaluate<boolean>(click('trackers-pair-button')), Boolean);
  await waitFor(() => main.evaluate<boolean>(present('pairing-turn-on')), Boolean);
  await waitFor(() => {
    radio.advertise(CUBE);
    return main.evaluate<boolean>(present(`tracker-pairing-row-${CUBE}`));
  }, Boolean);
  expect(radio.scanning).toBe(true);
  await expectDesktopAccessible(main);
  // A found cube unseen for a few seconds leaves the list, and the accessibility check can take that long on a
  // loaded machine: the cube advertises again right before its line is pressed, until the press lands.
  await waitFor(() => {
    radio.advertise(CUBE);
    return main.evaluate<boolean>(click(`tracker-pairing-row-${CUBE}`));
  }, Boolean);
  await waitFor(
    () => main.evaluate<boolean>(present('tracker-pairing-dialog')),
    (shown) => !shown,
  );
  expect(radio.scanning).toBe(false);
  // The new cube is registered for the user and listed first, connected.
  const firstRow = await waitFor(
    () =>
      main.evaluate<string>(
        textOf(
          '[data-testid="trackers-page"] tbody tr, [data-testid="trackers-page"] [role="row"]:not(:first-child)',
        ),
      ),
    (text) => text.includes(CUBE) && text.includes('Connected'),
  );
  expect(firstRow).toContain(CUBE);
}

/** The text of the trackers table's row that names the text, empty when none. */
const rowText = (text: string) => `(() => {
  const row = [...document.querySelectorAll('[data-testid="trackers-page"] tr')].find((each) =>
    each.textContent?.includes(${JSON.stringify(text)}),
  );
  return row?.textContent ?? '';
})()`;
/** Opens a menu the way a pointer press on its trigger does. */
const openMenu = (testId: string) => `(() => {
  const trigger = document.querySelector('[data-testid="${testId}"]');
  if (!trigger) return false;
  trigger.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, pointerType: 'mouse' }));
  return true;
})()`;

/** The client launched beside a cube in its base, signed in and with the cube paired. */
async function launchWithPairedCube(desktop: DesktopSession) {
  const radio = new SimulatedRadio({ clock: systemClock });
  radio.addCube({ serial: CUBE, side: BASE, batteryLevel: 80, chargingState: 3 });
  const app = await desktop.launch({ devices: { radio, clock: systemClock } });
  const main = app.main();
  await pairCube(main, radio);
  return { main, radio };
}

test.describe('the tracking cube in the desktop client', () => {
  const desktop = useDesktopSession();

  test('pairs a cube, follows its sides and starts and stops the timer by flips', async () => {
    const { main, radio } = await launchWithPairedCube(desktop);

    // Its detail page shows the cube in its base, then follows the side facing up.
    await main.evaluate(clickRow(CUBE));
    await waitFor(
      () => main.evaluate<string>(attributeOf('cube-picture', 'data-side')),
      (side) => side === 'base',
    );
    // The outline beside the form names its three sections and brings the one chosen into view.
    await waitFor(
      () => main.evaluate<string>(textOf('[data-slot="form-sections-navigation"]')),
      (text) => text === 'DetailsActivitiesActions',
    );
    await main.evaluate(click('menu-item-tracker-actions'));
    await waitFor(
      () => main.evaluate<string>(attributeOf('menu-item-tracker-actions', 'aria-current')),
      (current) => current === 'location',
    );
    radio.flip(CUBE, SIDE_TOP_FRONT);
    await waitFor(
      () => main.evaluate<string>(attributeOf('cube-picture', 'data-side')),
      (side) => side === 'TopFront',
    );
    await waitFor(() => main.evaluate<boolean>(present('tracker-face-up')), Boolean);
    await expectDesktopAccessible(main);
    radio.flip(CUBE, BASE);
    await waitFor(
      () => main.evaluate<string>(attributeOf('cube-picture', 'data-side')),
      (side) => side === 'base',
    );

    // Sides given activities elsewhere: a flip starts the side's activity with the cube as the input type.
    const api = await serviceApi(desktop.service);
    const trackers = (await api('GET', 'trackers/read')) as { id: number; serialNumber: string }[];
    const id = trackers.find((tracker) => tracker.serialNumber === CUBE)!.id;
    await api('PUT', 'trackers/update', { id, topFront: TICKETS, topLeft: BUG_FIXING, topRight: ONBOARDING });
    const current = () =>
      api('GET', 'timeTrackings/current?user_id=1') as Promise<Record<string, unknown> | null>;
    radio.flip(CUBE, SIDE_TOP_FRONT);
    const started = await waitFor(current, (entry) => entry?.task_id === TICKETS);
    expect(started).toMatchObject({ start_type_id: 9, start_oauth_client_id: 'KV_BT_TRACKER' });
    radio.flip(CUBE, 2);
    await waitFor(current, (entry) => entry?.task_id === BUG_FIXING);
    // A side whose activity needs the mobile app starts nothing and says so.
    radio.flip(CUBE, 3);
    await waitFor(
      () => main.evaluate<string>(textOf('body')),
      (text) => text.includes('Tracking: Onboarding') && text.includes('Mobile app required'),
    );
    expect(await current()).toMatchObject({ task_id: BUG_FIXING });
    radio.flip(CUBE, BASE);
    await waitFor(current, (entry) => entry === null);
  });
  test('shows the reconnect toast after a dropped link and is connected again', async () => {
    const { main, radio } = await launchWithPairedCube(desktop);
    const row = () => main.evaluate<string>(rowText(CUBE));

    // The cube leaves the range: the list shows it disconnected.
    radio.dropLink(CUBE);
    await waitFor(row, (text) => text.includes('Disconnected'));

    // Connect from the row's menu: the toast follows the reconnect until the cube is seen again.
    await waitFor(() => main.evaluate<boolean>(openMenu(`tracker-row-actions-${CUBE}`)), Boolean);
    await waitFor(() => main.evaluate<boolean>(click('tracker-action-connect')), Boolean);
    await waitFor(
      () => main.evaluate<string>(textOf('body')),
      (text) => text.includes(`Reconnecting ${CUBE}`),
    );
    await waitFor(
      () => {
        radio.advertise(CUBE);
        return main.evaluate<string>(textOf('body'));
      },
      (text) => text.includes(`${CUBE} reconnected.`),
    );
    await waitFor(row, (text) => text.includes('Connected') && !text.includes('Disconnected'));
    expect(await main.evaluate<string>(textOf('body'))).not.toContain('Failed to reconnect');
    // The link works again: a flip reaches the page.
    await main.evaluate(clickRow(CUBE));
    radio.flip(CUBE, SIDE_TOP_FRONT);
    await waitFor(
      () => main.evaluate<string>(attributeOf('cube-picture', 'data-side')),
      (side) => side === 'TopFront',
    );
  });
});
