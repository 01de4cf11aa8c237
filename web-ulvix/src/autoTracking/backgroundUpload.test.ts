import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultCaptureSettings, type CaptureSettings } from '@kelvora/shared';
import { toServerDateTime } from '@kelvora/core';
import { backgroundUploadCheck } from './backgroundUpload.ts';

const DAY = 86_400_000;
const startOfDay = (ms: number) => new Date(ms).setHours(0, 0, 0, 0);
const TODAY = startOfDay(Date.parse('2026-12-23T12:00:00Z'));

function setUp(settings: Partial<CaptureSettings>, now = TODAY + 10 * 3_600_000) {
  let current: CaptureSettings = { ...defaultCaptureSettings(), ...settings };
  const uploads: [number, number][] = [];
  const deps = {
    now: () => now,
    startOfDay,
    settings: () => current,
    loadEvents: vi.fn(async () => []),
    upload: vi.fn(async (from: number, to: number) => void uploads.push([from, to])),
    saveSettings: vi.fn(async (next: CaptureSettings) => void (current = next)),
    onFailure: vi.fn(),
  };
  return {
    deps,
    uploads,
    settings: () => current,
    change: (next: Partial<CaptureSettings>) => (current = { ...current, ...next }),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('the background upload', () => {
  it.each([
    ['without a first upload', { lastUploadDate: null }],
    [
      'with the automatic upload off',
      { lastUploadDate: toServerDateTime(TODAY - 3 * DAY), autoUploadDataEnabled: false },
    ],
    ['less than a day after the last upload', { lastUploadDate: toServerDateTime(TODAY) }],
  ])('sends nothing %s', async (_what, settings) => {
    const { deps } = setUp(settings);
    await backgroundUploadCheck(deps)();
    expect(deps.upload).not.toHaveBeenCalled();
  });

  it('uploads up to the start of today and writes back that end, keeping changes made meanwhile', async () => {
    const { deps, uploads, settings, change } = setUp({ lastUploadDate: toServerDateTime(TODAY - 2 * DAY) });
    deps.loadEvents.mockImplementation(async () => {
      change({ blocklist: { applications: [], urls: ['news.example'] } });
      return [];
    });
    await backgroundUploadCheck(deps)();
    expect(uploads).toEqual([[TODAY - 2 * DAY, TODAY]]);
    expect(settings().lastUploadDate).toBe(toServerDateTime(TODAY));
    expect(settings().blocklist.urls).toEqual(['news.example']);
  });

  it('keeps the last upload on a failure, and runs one upload at a time', async () => {
    const { deps, settings } = setUp({ lastUploadDate: toServerDateTime(TODAY - 2 * DAY) });
    let fail: (error: Error) => void = () => undefined;
    deps.upload.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    const flight = { current: false };
    const first = backgroundUploadCheck({ ...deps, flight })();
    await vi.waitFor(() => expect(deps.upload).toHaveBeenCalledTimes(1));
    await backgroundUploadCheck({ ...deps, flight })();
    expect(deps.upload).toHaveBeenCalledTimes(1);
    fail(new Error('PUT refused'));
    await first;
    expect(deps.onFailure).toHaveBeenCalledTimes(1);
    expect(settings().lastUploadDate).toBe(toServerDateTime(TODAY - 2 * DAY));
  });
});
