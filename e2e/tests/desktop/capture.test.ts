// Automatic capture and the tracking cube in the desktop client: the stand-in window tracker (on a
// clock the test moves), the local ingestion server and a simulated cube, all heard by the page
// through its bridge.
import { request } from 'node:http';
import { test, expect } from '@playwright/test';
import { ManualClock, systemClock } from '@kelvora/shared';
import { SimulatedRadio } from '@kelvora/kestrin';
import { StandInWinTrack } from '@kelvora/wintrack';
import { INGESTION_SECRET_TEXT, deriveIngestionKey, encryptReport } from '@kelvora/main';
import { launchTestDesktop, removeUserData, type TestDesktop } from '../../src/desktop/harness.ts';
import { waitFor } from '../../src/desktop/pageDriver.ts';

// A 1 × 1 PNG: the icon the stand-in tracker has for one application.
const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  ),
);
const SETTINGS = {
  enabled: true,
  blocklist: { applications: [], urls: [] },
  autoUploadDataEnabled: true,
  lastUploadDate: null,
};

function put(port: number, body: Uint8Array): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method: 'PUT', path: '/ingest' }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(Buffer.from(body));
  });
}

test.describe.configure({ mode: 'serial' });

test.describe('automatic capture and the tracking cube on the desktop', () => {
  let app: TestDesktop;
  const clock = new ManualClock();
  const winTrack = new StandInWinTrack({ clock, icons: { 'com.figma.Desktop': PNG } });
  const radio = new SimulatedRadio({ clock: systemClock });

  test.beforeAll(async () => {
    app = await launchTestDesktop({ devices: { winTrack, radio, clock, bluetoothClock: systemClock } });
  });

  test.afterAll(async () => {
    await app?.close();
    if (app) removeUserData(app.userDataDir);
  });

  test('captured applications and reported pages reach the page as context events whose icons load', async () => {
    const page = app.main();
    const started = await page.evaluate<{ supported: boolean }>(`(async () => {
      window.__events = [];
      ipc.autoTracking.onContextEvent((e) => window.__events.push(e));
      const answer = await ipc.autoTracking.startSession('e2e:capture');
      await ipc.autoTracking.updateSettings(${JSON.stringify(SETTINGS)});
      return answer;
    })()`);
    expect(started.supported).toBe(true);

    winTrack.focus({ appId: 'com.figma.Desktop', name: 'Figma', title: 'Logo' });
    await clock.advance(25_000);
    winTrack.focus({ appId: 'com.apple.Terminal', name: 'Terminal', title: 'zsh' });
    const first = await waitFor(
      () => page.evaluate<{ appId: string; name: string; iconUrl: string }[]>('window.__events'),
      (events) => events.length === 1,
    );
    expect(first[0]).toMatchObject({
      appId: 'com.figma.Desktop',
      name: 'Logo',
      iconUrl: 'app-icon://app/com.figma.Desktop',
    });

    // The outside sender derives the secret from the user's string encryption of the same text.
    const secret = Buffer.from(app.platform.safeStorage.encryptString(INGESTION_SECRET_TEXT)).toString('hex');
    const key = await deriveIngestionKey(secret);
    const port = await app.autoTracking!.tracker.server!.listening;
    expect(port).not.toBeNull();
    await clock.advance(21_000);
    const report = {
      appId: 'com.google.Chrome',
      name: 'Google Chrome',
      title: 'Roadmap',
      url: 'https://www.notion.so/r',
    };
    expect(await put(port!, await encryptReport(report, key))).toBe(201);
    await clock.advance(30_000);
    winTrack.focus({ appId: 'com.apple.Terminal', name: 'Terminal', title: 'zsh' });
    const events = await waitFor(
      () => page.evaluate<{ appId: string; name: string; iconUrl: string }[]>('window.__events'),
      (list) => list.length === 3,
    );
    expect(events.map((e) => [e.appId, e.name, e.iconUrl])).toEqual([
      ['com.figma.Desktop', 'Logo', 'app-icon://app/com.figma.Desktop'],
      ['com.apple.Terminal', 'Terminal', 'app-icon://app/com.apple.Terminal'],
      ['notion.so', 'Roadmap', 'web-icon:///www.notion.so'],
    ]);

    // Every icon address loads as an image: the application's own, or the fallback drawing.
    const sizes = await page.evaluate<
      number[][]
    >(`Promise.all(window.__events.map((e) => new Promise((resolve) => {
      const img = new Image();
      img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
      img.onerror = () => resolve([0, 0]);
      img.src = e.iconUrl;
    })))`);
    expect(sizes).toEqual([
      [1, 1],
      [16, 16],
      [16, 16],
    ]);

    const loaded = await page.evaluate<string[]>(`(async () => {
      await ipc.autoTracking.updateSettings(${JSON.stringify({ ...SETTINGS, blocklist: { applications: [], urls: ['notion.so'] } })});
      return (await ipc.autoTracking.loadEvents(0, ${clock.now()})).map((e) => e.appId);
    })()`);
    expect(loaded).toEqual(['com.figma.Desktop', 'com.apple.Terminal']);
    await page.evaluate('ipc.autoTracking.endSession()');
  });

  test('a simulated cube pairs, reports its flips and comes back by itself after a dropped link', async () => {
    const page = app.main();
    radio.addCube({ serial: 'TZ00E2E', side: 2, batteryLevel: 0, chargingState: 1 });
    const init = await page.evaluate(`(async () => {
      window.__bt = [];
      ipc.tracker.onBluetoothEvent((e) => window.__bt.push(e));
      const answer = await ipc.tracker.init({ storagePath: 'e2e:cube' });
      await ipc.tracker.startScan();
      return answer;
    })()`);
    expect(init).toEqual({
      bluetoothState: 'on',
      hasPermissions: true,
      pairedDevices: [],
      connectedDevices: [],
    });
    radio.advertise('TZ00E2E');
    const state = await page.evaluate(`ipc.tracker.pair('TZ00E2E')`);
    expect(state).toEqual({
      serial: 'TZ00E2E',
      deviceSide: 2,
      batteryLevel: 99,
      firmwareRevision: '1.4.2',
      modelNumber: 'TZ-8',
      chargingState: 'charged',
    });
    radio.flip('TZ00E2E', 5);
    radio.dropLink('TZ00E2E');
    const seen = () => page.evaluate<{ type: string; payload: Record<string, unknown> }[]>('window.__bt');
    await waitFor(seen, (events) => events.some((e) => e.type === 'disconnectedEvent'));
    radio.advertise('TZ00E2E');
    const events = await waitFor(
      seen,
      (list) => list.filter((e) => e.type === 'connectedEvent').length === 2,
    );
    // Discoveries come at most once a second, so the second one may fall away.
    expect(events.map((e) => e.type).filter((type) => type !== 'deviceDiscoveredEvent')).toEqual([
      'bluetoothStatusEvent',
      'connectedEvent',
      'deviceSideChangedEvent',
      'disconnectedEvent',
      'connectedEvent',
    ]);
    expect(events.find((e) => e.type === 'deviceSideChangedEvent')!.payload).toEqual({
      serial: 'TZ00E2E',
      deviceSide: 5,
    });
    await page.evaluate('ipc.tracker.cleanup()');
  });
});
