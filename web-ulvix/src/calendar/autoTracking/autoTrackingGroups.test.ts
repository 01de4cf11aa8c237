import { describe, expect, it } from 'vitest';
import type { CaptureSettings, ContextEvent } from '@kelvora/shared';
import { groupCapturedActivities, safeIconAddress, withBlocked } from './autoTrackingGroups.ts';

const MIN = 60_000;
const event = (
  appId: string,
  start: number,
  end: number,
  iconUrl = `app-icon://app/${appId}`,
): ContextEvent => ({
  appId,
  name: appId,
  start: start * MIN,
  end: end * MIN,
  iconUrl,
});
// One pixel a minute.
const px = (ms: number) => ms / MIN;

describe('captured activity groups', () => {
  it('joins overlapping activities: the longest names the group, the total sums them all', () => {
    const [group, ...rest] = groupCapturedActivities(
      [event('mail', 600, 630), event('editor', 590, 700), event('chat', 650, 660)],
      px,
    );
    expect(rest).toEqual([]);
    expect(group!.longest.appId).toBe('editor');
    expect(group!.totalHours).toBeCloseTo((30 + 110 + 10) / 60);
    expect([group!.start, group!.end]).toEqual([590 * MIN, 700 * MIN]);
  });

  it('joins activities too short to show apart and keeps the ones that are apart', () => {
    const groups = groupCapturedActivities(
      [event('a', 600, 602), event('b', 605, 607), event('c', 700, 760)],
      px,
    );
    expect(groups.map((group) => group.entries.map((entry) => entry.appId))).toEqual([['a', 'b'], ['c']]);
    expect(groups[1]!.position).toEqual({ start: 700, end: 760 });
  });
});

describe('the blocklist change', () => {
  const settings: CaptureSettings = {
    enabled: true,
    blocklist: { applications: [{ appId: 'chat', name: 'Chat' }], urls: [] },
    autoUploadDataEnabled: true,
    lastUploadDate: null,
  };

  it('puts a web page among the urls and an application among the applications, once', () => {
    const page = event('news.example', 0, 1, 'web-icon:///news.example');
    expect(withBlocked(settings, page).blocklist).toEqual({ ...settings.blocklist, urls: ['news.example'] });
    expect(withBlocked(settings, event('mail', 0, 1)).blocklist.applications).toEqual([
      { appId: 'chat', name: 'Chat' },
      { appId: 'mail', name: 'mail' },
    ]);
    expect(withBlocked(settings, event('chat', 0, 1))).toBe(settings);
  });
});

describe('captured icons', () => {
  it.each([
    ['app-icon://app/mail', 'app-icon://app/mail'],
    ['web-icon:///news.example', 'web-icon:///news.example'],
    ['https://tracker.example/pixel.png', undefined],
    ['javascript:alert(1)', undefined],
    ['not an address', undefined],
  ])('%s loads as %s', (address, expected) => {
    expect(safeIconAddress(address)).toBe(expected);
  });
});
