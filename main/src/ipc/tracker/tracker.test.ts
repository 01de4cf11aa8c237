import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { ManualClock, type TrackerEvent } from '@kelvora/shared';
import { CUBE_SERVICES, SimulatedRadio, createKestrin } from '@kelvora/kestrin';
import { startTestApp, tempDir, testLogger } from '../../../test/helpers.ts';
import { decodeChargingState, decodeSide } from './protocol.ts';
import { TrackerManager, pairedSerialsFile, reconnectPause } from './manager.ts';

function setup(options: { dir?: string; radio?: SimulatedRadio; clock?: ManualClock } = {}) {
  const clock = options.clock ?? new ManualClock();
  const radio = options.radio ?? new SimulatedRadio({ clock });
  const dir = options.dir ?? tempDir();
  const captureException = vi.fn();
  const info: string[] = [];
  const manager = new TrackerManager({
    kestrin: createKestrin('linux', radio),
    userDataDir: dir,
    clock,
    logger: { debug: () => {}, info: (m) => info.push(String(m)), warn: () => {}, error: () => {} },
    captureException,
  });
  const events: TrackerEvent[] = [];
  /** Lets the clock run (in steps of 50 ms) until the promise settles. */
  const settle = async <T>(promise: Promise<T>, limitMs = 20_000): Promise<T> => {
    let done = false;
    void promise.finally(() => (done = true));
    for (let spent = 0; !done && spent <= limitMs; spent += 50) await clock.advance(50);
    return promise;
  };
  const init = (storagePath = 'acme:42') => settle(manager.init((e) => events.push(e), { storagePath }));
  const types = () => events.map((e) => e.type);
  return { clock, radio, dir, manager, events, types, settle, init, captureException, info };
}

describe('cube protocol', () => {
  it.each([
    [0, 'base'],
    [1, 1],
    [8, 8],
    [9, 'base'],
    [255, 'base'],
  ])('side byte %i reads %s', (byte, side) => {
    expect(decodeSide(byte)).toBe(side);
  });

  it.each([
    [1, 'charged'],
    [2, 'charging'],
    [3, 'not charging'],
    [0, 'not charging'],
  ])('charging byte %i reads %s', (byte, state) => {
    expect(decodeChargingState(byte)).toBe(state);
  });

  it('doubles the reconnect pause from 1 s up to 30 s', () => {
    expect([1, 2, 3, 4, 5, 6, 7].map(reconnectPause)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
  });

  it('knows the central of each platform and no other', () => {
    expect(() => createKestrin('aix')).toThrow('Unsupported platform');
  });
});

describe('cube manager', () => {
  it('scans with the cube filter, reports each cube at most once a second and ignores other devices', async () => {
    const t = setup();
    t.radio.addCube({ serial: 'TZ0001' });
    await t.init();
    expect(await t.manager.startScan()).toBeUndefined();
    for (let i = 0; i < 5; i++) {
      t.radio.advertise('TZ0001');
      await t.clock.advance(300);
    }
    t.radio.advertiseRaw('other-device', new TextEncoder().encode('AB123'));
    t.radio.advertiseRaw('nothing', undefined);
    expect(t.events.filter((e) => e.type === 'deviceDiscoveredEvent').map((e) => e.payload)).toEqual([
      { serial: 'TZ0001', rssi: -60 },
      { serial: 'TZ0001', rssi: -60 },
    ]);
    expect(t.manager.serialUuidMapping.size).toBe(1);
    expect(await t.manager.pair('TZ9999')).toEqual({
      type: 'DeviceError',
      name: 'UnknownDevice',
      message: 'Device TZ9999 not found',
    });
  });

  it('pairs: reads, subscribes, then reports the cube; flips, battery and charging follow as decoded', async () => {
    const t = setup();
    const cube = t.radio.addCube({ serial: 'TZ0001', side: 9, batteryLevel: 0, chargingState: 3 });
    await t.init();
    await t.manager.startScan();
    t.radio.advertise('TZ0001');
    const state = await t.settle(t.manager.pair('TZ0001'));
    expect(state).toEqual({
      serial: 'TZ0001',
      deviceSide: 'base',
      batteryLevel: 99,
      firmwareRevision: '1.4.2',
      modelNumber: 'TZ-8',
      chargingState: 'not charging',
    });
    const reads = t.radio.calls.filter((c) => c.startsWith('read:') || c.startsWith('subscribe:'));
    expect(reads.map((c) => c.split(':').slice(0, 1).concat(c.split(':').slice(-1)).join(':'))).toEqual([
      `read:${CUBE_SERVICES.firmwareRevision}`,
      `read:${CUBE_SERVICES.modelNumber}`,
      `read:${CUBE_SERVICES.batteryLevel}`,
      `read:${CUBE_SERVICES.batteryPowerState}`,
      `read:${CUBE_SERVICES.side}`,
      `subscribe:${CUBE_SERVICES.batteryLevel}`,
      `subscribe:${CUBE_SERVICES.batteryPowerState}`,
      `subscribe:${CUBE_SERVICES.side}`,
    ]);
    expect(t.types().at(-1)).toBe('connectedEvent');
    t.radio.flip('TZ0001', 4);
    t.radio.setBattery('TZ0001', 0);
    t.radio.setCharging('TZ0001', 2);
    expect(t.events.slice(-3)).toEqual([
      { type: 'deviceSideChangedEvent', payload: { serial: 'TZ0001', deviceSide: 4 } },
      { type: 'batteryLevelEvent', payload: { serial: 'TZ0001', batteryLevel: 0 } },
      { type: 'chargingStateEvent', payload: { serial: 'TZ0001', chargingState: 'charging' } },
    ]);
    expect(cube.connected).toBe(true);
    expect(JSON.parse(readFileSync(pairedSerialsFile(t.dir, 'acme:42'), 'utf8'))).toEqual(['TZ0001']);
    // The held cube advertising again is not reported as discovered.
    await t.clock.advance(2_000);
    t.radio.advertise('TZ0001');
    expect(t.types().at(-1)).toBe('chargingStateEvent');
  });

  it('a cube without a readable charging state connects as "not available"; a failed read disconnects it', async () => {
    const t = setup();
    t.radio.addCube({ serial: 'TZ0002', chargingState: null });
    const broken = t.radio.addCube({ serial: 'TZ0003' });
    broken.failingReads.add(CUBE_SERVICES.modelNumber);
    await t.init();
    await t.manager.startScan();
    t.radio.advertise('TZ0002');
    t.radio.advertise('TZ0003');
    expect(await t.settle(t.manager.pair('TZ0002'))).toMatchObject({ chargingState: 'not available' });
    t.radio.setCharging('TZ0002', 1);
    expect(t.types()).not.toContain('chargingStateEvent');

    // A failed pairing of another cube leaves the held cube's link alone.
    expect(await t.settle(t.manager.pair('TZ0003'))).toMatchObject({
      type: 'DeviceError',
      name: 'ReadError',
    });
    expect(broken.connected).toBe(false);
    expect(t.manager.connectedDevice).toBe('TZ0002');
    expect(t.radio.cube('TZ0002').connected).toBe(true);
    expect(t.manager.pairedSerials.has('TZ0003')).toBe(false);
  });

  it('a dropped link reports the disconnect and reconnects when the cube is seen, pausing longer after failures', async () => {
    const t = setup();
    const cube = t.radio.addCube({ serial: 'TZ0001' });
    await t.init();
    await t.manager.startScan();
    t.radio.advertise('TZ0001');
    await t.settle(t.manager.pair('TZ0001'));
    t.radio.dropLink('TZ0001');
    expect(t.events.at(-1)).toEqual({ type: 'disconnectedEvent', payload: { serial: 'TZ0001' } });
    expect(t.manager.isAutoReconnectScan).toBe(true);

    cube.reachable = false;
    const pauses: number[] = [];
    for (let attempt = 1; attempt <= 7; attempt++) {
      t.radio.advertise('TZ0001');
      await t.clock.advance(12_100);
      pauses.push(t.manager.nextReconnectAt - t.clock.now() + 100);
      // Seen again before the pause is over: no new attempt.
      const connects = t.radio.calls.filter((c) => c.startsWith('connect:')).length;
      t.radio.advertise('TZ0001');
      await t.clock.advance(0);
      expect(t.radio.calls.filter((c) => c.startsWith('connect:')).length).toBe(connects);
      await t.clock.advance(Math.max(0, t.manager.nextReconnectAt - t.clock.now()));
    }
    expect(pauses).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    cube.reachable = true;
    t.radio.advertise('TZ0001');
    await t.settle(
      new Promise<void>((resolve) => {
        const check = () => (t.manager.connectedDevice ? resolve() : setImmediate(check));
        check();
      }),
    );
    expect(t.manager.reconnectAttempts).toBe(0);
    expect(t.types().at(-1)).toBe('connectedEvent');
    // A successful automatic reconnect ends its scan.
    await t.clock.advance(0);
    expect(t.radio.scanning).toBe(false);
  });

  it('Bluetooth off drops the cube before it reports the state; on again it starts a reconnect scan', async () => {
    const t = setup();
    t.radio.addCube({ serial: 'TZ0001' });
    await t.init();
    await t.manager.startScan();
    t.radio.advertise('TZ0001');
    await t.settle(t.manager.pair('TZ0001'));
    t.events.length = 0;
    t.radio.setPower(false);
    expect(t.events.slice(0, 2)).toEqual([
      { type: 'disconnectedEvent', payload: { serial: 'TZ0001' } },
      { type: 'bluetoothStatusEvent', payload: { state: 'off' } },
    ]);
    expect(t.types().filter((type) => type === 'disconnectedEvent')).toHaveLength(1);
    t.radio.setPower(true);
    await t.clock.advance(0);
    expect(t.events.filter((e) => e.type === 'bluetoothStatusEvent').at(-1)?.payload).toEqual({
      state: 'on',
    });
    expect(t.radio.scanning).toBe(true);
    expect(t.manager.isAutoReconnectScan).toBe(true);
  });

  it('sleep drops the cube at once and wake scans for it again; a live link survives a wake', async () => {
    const t = setup();
    t.radio.addCube({ serial: 'TZ0001' });
    await t.init();
    await t.manager.startScan();
    t.radio.advertise('TZ0001');
    await t.settle(t.manager.pair('TZ0001'));
    await t.manager.handleSuspend();
    expect(t.events.at(-1)).toEqual({ type: 'disconnectedEvent', payload: { serial: 'TZ0001' } });
    expect(t.radio.scanning).toBe(false);
    t.radio.advertise('TZ0001');
    expect(t.radio.calls.filter((c) => c.startsWith('connect:'))).toHaveLength(1);
    await t.manager.handleResume();
    expect(t.radio.scanning).toBe(true);
    t.radio.advertise('TZ0001');
    await t.settle(
      new Promise<void>((r) => {
        const c = () => (t.manager.connectedDevice ? r() : setImmediate(c));
        c();
      }),
    );
    const before = t.events.length;
    await t.settle(t.manager.handleResume());
    expect(t.events.length).toBe(before);
    expect(t.manager.connectedDevice).toBe('TZ0001');
  });

  it('a second init keeps the library and the cube; cleanup is idempotent and the next user gets their own cubes', async () => {
    const t = setup();
    t.radio.addCube({ serial: 'TZ0001' });
    await t.init('acme:1');
    await t.manager.startScan();
    t.radio.advertise('TZ0001');
    await t.settle(t.manager.pair('TZ0001'));
    const again = await t.init('acme:1');
    expect(again).toMatchObject({
      bluetoothState: 'on',
      pairedDevices: ['TZ0001'],
      connectedDevices: [{ serial: 'TZ0001' }],
    });
    expect(t.radio.calls.filter((c) => c === 'init')).toHaveLength(1);

    await t.manager.cleanup();
    await t.manager.cleanup();
    expect(t.radio.calls.filter((c) => c === 'cleanup')).toHaveLength(1);
    expect(t.radio.cube('TZ0001').connected).toBe(false);
    const other = await t.init('acme:2');
    expect(other).toEqual({
      bluetoothState: 'on',
      hasPermissions: true,
      pairedDevices: [],
      connectedDevices: [],
    });
    expect(t.radio.calls.filter((c) => c === 'init')).toHaveLength(2);
  });

  it('keys that differ only in odd characters get files of their own; a broken file is an empty set, reported', async () => {
    expect(pairedSerialsFile('/d', 'a/b')).not.toBe(pairedSerialsFile('/d', 'a_b'));
    expect(pairedSerialsFile('/d', '../x')).toMatch(/^\/d\/tracker\/[0-9a-f]{64}\.json$/);
    const t = setup();
    const file = pairedSerialsFile(t.dir, 'broken');
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, '{not json');
    expect((await t.init('broken')).pairedDevices).toEqual([]);
    expect(t.captureException).toHaveBeenCalledWith(expect.any(Error), {
      scope: 'tracker.loadPairedSerials',
    });
    writeFileSync(file, JSON.stringify(['TZ1', 2, null, 'TM2']));
    expect((await t.init('broken')).pairedDevices).toEqual(['TZ1', 'TM2']);
  });
});

describe('tracker module', () => {
  it('sends events to the page that called init, and sleep, wake and quit reach the manager', async () => {
    const clock = new ManualClock();
    const radio = new SimulatedRadio({ clock });
    radio.addCube({ serial: 'TZ0001' });
    const app = await startTestApp({ devices: { clock, radio } });
    const call = (op: string, ...args: unknown[]) => app.platform.invoke(app.main(), `tracker.${op}`, args);
    const answer = call('init', { storagePath: 'acme:42' });
    await clock.advance(10);
    expect(await answer).toEqual({
      bluetoothState: 'on',
      hasPermissions: true,
      pairedDevices: [],
      connectedDevices: [],
    });
    await call('startScan');
    radio.advertise('TZ0001');
    const paired = call('pair', 'TZ0001');
    for (let i = 0; i < 20; i++) await clock.advance(50);
    expect(await paired).toMatchObject({ serial: 'TZ0001' });
    const sent = () =>
      app
        .main()
        .page.sentOn('tracker.onBluetoothEvent')
        .map(([e]) => (e as TrackerEvent).type);
    expect(sent()).toEqual(['bluetoothStatusEvent', 'deviceDiscoveredEvent', 'connectedEvent']);
    app.platform.emitPowerEvent('suspend');
    await clock.advance(0);
    expect(sent().at(-1)).toBe('disconnectedEvent');
    app.platform.emitPowerEvent('resume');
    await clock.advance(0);
    expect(radio.scanning).toBe(true);
    app.platform.quit();
    await clock.advance(0);
    expect(radio.calls.at(-1)).toBe('cleanup');
    expect(await call('pair', 'nope')).toMatchObject({ name: 'UnknownDevice' });
  });

  it('answers a usable record when init fails', async () => {
    const { logger, console } = testLogger();
    const app = await startTestApp({ logger });
    expect(await app.platform.invoke(app.main(), 'tracker.init', [null])).toEqual({
      bluetoothState: 'off',
      hasPermissions: true,
      pairedDevices: [],
      connectedDevices: [],
    });
    expect(console.error.mock.calls.flat().join(' ')).toContain('[TrackerIPC] tracker init error:');
  });
});
