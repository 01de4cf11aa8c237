import { describe, expect, it } from 'vitest';
import { defaultCaptureSettings, type CaptureSettings, type StartSessionResult } from '@kelvora/shared';
import {
  AutoTrackingSession,
  autoTrackingSessionKey,
  type AutoTrackingBridge,
} from './autoTrackingSession.ts';

const ENABLED: CaptureSettings = { ...defaultCaptureSettings(), enabled: true };

/** A bridge whose answers the test gives; every call is written to `calls` in order. */
function fakeBridge() {
  const calls: string[] = [];
  const starts: {
    resolve(answer: StartSessionResult): void;
    reject(error: unknown): void;
    promise: Promise<StartSessionResult>;
  }[] = [];
  const permissionListeners = new Set<(granted: boolean) => void>();
  let settingsAnswer: () => Promise<void> = () => Promise.resolve();
  let deleted = true;
  const bridge = {
    startSession: (key: string) => {
      calls.push(`start ${key}`);
      let answer!: Pick<(typeof starts)[number], 'resolve' | 'reject'>;
      const promise = new Promise<StartSessionResult>((resolve, reject) => (answer = { resolve, reject }));
      starts.push({ ...answer, promise });
      return promise;
    },
    endSession: async () => {
      calls.push('end');
    },
    updateSettings: () => settingsAnswer(),
    deleteEvents: async () => deleted,
    onPermissionChange: (listener: (granted: boolean) => void) => {
      permissionListeners.add(listener);
      return () => permissionListeners.delete(listener);
    },
  } as unknown as AutoTrackingBridge;
  return {
    bridge,
    calls,
    starts,
    grant: (granted: boolean) => permissionListeners.forEach((listener) => listener(granted)),
    permissionListeners,
    refuseSettings: () => {
      settingsAnswer = () => Promise.reject(new Error('updateSettings: no active session'));
    },
    deleteAnswers: (value: boolean) => {
      deleted = value;
    },
  };
}

/** Resolves after the session's own handler of a start's answer has run (it was registered first). */
const answered = (start: { promise: Promise<unknown> } | undefined) =>
  start!.promise.then(
    () => undefined,
    () => undefined,
  );

describe('the capture session of the page', () => {
  it.each([
    [{ supported: true, settings: ENABLED, hasPermission: true }, 'ready', true],
    [
      { supported: false, reason: 'unsupported', settings: ENABLED, hasPermission: false },
      'unsupported',
      false,
    ],
    [
      { supported: false, reason: 'encryption_unavailable', settings: ENABLED, hasPermission: false },
      'encryption_unavailable',
      false,
    ],
  ] as const)(
    'takes the status, settings and permission of the answer %#',
    async (answer, status, granted) => {
      const fake = fakeBridge();
      const session = new AutoTrackingSession(fake.bridge);
      session.open('demo:2');
      expect(session.getState().status).toBe('starting');
      fake.starts[0]!.resolve(answer);
      await answered(fake.starts[0]);
      expect(session.getState()).toMatchObject({ status, settings: ENABLED, hasPermission: granted });
    },
  );

  it('a failed start is an error; a permission change before the answer is heard', async () => {
    const fake = fakeBridge();
    const session = new AutoTrackingSession(fake.bridge);
    session.open('demo:2');
    fake.grant(true);
    expect(session.getState().hasPermission).toBe(true);
    fake.starts[0]!.reject(new Error('no window'));
    await answered(fake.starts[0]);
    expect(session.getState().status).toBe('error');
  });

  it('ends before it opens again, and ignores the late answer of an ended session', async () => {
    const fake = fakeBridge();
    const session = new AutoTrackingSession(fake.bridge);
    session.open('demo:2');
    session.open('demo:3');
    fake.starts[0]!.resolve({ supported: true, settings: ENABLED, hasPermission: true });
    await answered(fake.starts[0]);
    expect(fake.calls).toEqual(['start demo:2', 'end', 'start demo:3']);
    expect(session.getState().status).toBe('starting');

    session.end();
    fake.starts[1]!.resolve({ supported: true, settings: ENABLED, hasPermission: true });
    fake.grant(true);
    await answered(fake.starts[1]);
    expect(session.getState()).toMatchObject({ status: 'idle', hasPermission: false });
    expect(session.getState().settings).toEqual(defaultCaptureSettings());
    expect(fake.permissionListeners.size).toBe(0);

    session.retry();
    expect(fake.calls.at(-1)).toBe('end');
  });

  it('retry opens the same key again', () => {
    const fake = fakeBridge();
    const session = new AutoTrackingSession(fake.bridge);
    session.open('demo:2');
    session.retry();
    expect(fake.calls).toEqual(['start demo:2', 'end', 'start demo:2']);
  });

  it('shows new settings at once and puts the earlier ones back when the desktop refuses', async () => {
    const fake = fakeBridge();
    const session = new AutoTrackingSession(fake.bridge);
    session.open('demo:2');
    fake.starts[0]!.resolve({ supported: true, settings: ENABLED, hasPermission: true });
    await answered(fake.starts[0]);
    expect(session.getState().status).toBe('ready');
    const blocked = { ...ENABLED, blocklist: { applications: [], urls: ['news.example'] } };
    const saved = session.updateSettings(blocked);
    expect(session.getState().settings).toBe(blocked);
    await saved;
    expect(session.getState().settings).toBe(blocked);

    fake.refuseSettings();
    await expect(session.updateSettings(ENABLED)).rejects.toThrow('no active session');
    expect(session.getState().settings).toBe(blocked);
  });

  it('never puts back over a later change: two quick changes end on what the desktop took', async () => {
    const fake = fakeBridge();
    const answers: { resolve(): void; reject(error: unknown): void }[] = [];
    (fake.bridge as { updateSettings: unknown }).updateSettings = () =>
      new Promise<void>((resolve, reject) => answers.push({ resolve, reject }));
    const session = new AutoTrackingSession(fake.bridge);
    session.open('demo:2');
    fake.starts[0]!.resolve({ supported: true, settings: ENABLED, hasPermission: true });
    await answered(fake.starts[0]);
    expect(session.getState().status).toBe('ready');
    const first = { ...ENABLED, blocklist: { applications: [], urls: ['a.example'] } };
    const second = { ...ENABLED, blocklist: { applications: [], urls: ['a.example', 'b.example'] } };

    // The first is refused while the second is under way: the second stays shown, and once it is taken it holds.
    const one = session.updateSettings(first);
    const two = session.updateSettings(second);
    answers[0]!.reject(new Error('refused'));
    await expect(one).rejects.toThrow('refused');
    expect(session.getState().settings).toBe(second);
    answers[1]!.resolve();
    await two;
    expect(session.getState().settings).toBe(second);

    // Both refused: what shows is what the desktop took last, not the refused first change.
    const three = session.updateSettings({ ...ENABLED, enabled: false });
    const four = session.updateSettings(first);
    answers[2]!.reject(new Error('refused'));
    answers[3]!.reject(new Error('refused'));
    await expect(three).rejects.toThrow();
    await expect(four).rejects.toThrow();
    expect(session.getState().settings).toBe(second);
  });

  it('counts the deletions the desktop confirms', async () => {
    const fake = fakeBridge();
    const session = new AutoTrackingSession(fake.bridge);
    expect(await session.deleteEvents()).toBe(true);
    fake.deleteAnswers(false);
    expect(await session.deleteEvents()).toBe(false);
    expect(session.getState().eventsVersion).toBe(1);
  });
});

describe('the session key', () => {
  it('is one per account and user, whatever the account name holds, and names neither', async () => {
    const keys = await Promise.all([
      autoTrackingSessionKey('demo', 2),
      autoTrackingSessionKey('demo', 3),
      autoTrackingSessionKey('demo:2', 3),
      autoTrackingSessionKey('demo', 23),
    ]);
    expect(new Set(keys).size).toBe(4);
    expect(keys[0]).toMatch(/^[0-9a-f]{64}$/);
    expect(await autoTrackingSessionKey('demo', 2)).toBe(keys[0]);
  });
});
