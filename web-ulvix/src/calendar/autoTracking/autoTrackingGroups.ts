// Captured activities as the automatic-tracking column draws them: grouped where they overlap or are too short
// to be shown apart, each group with its longest activity and total duration; the blocklist change of
// "Add to blocklist"; and which icon addresses the column may load.
import type { CaptureSettings, ContextEvent } from '@kelvora/shared';
import { APP_ICON_SCHEME, WEB_ICON_SCHEME } from '@kelvora/shared';

/** A block is never drawn lower than this, so short activities next to each other join one block. */
export const MIN_BLOCK_PX = 18;

export interface CapturedGroup {
  entries: ContextEvent[];
  position: { start: number; end: number };
  longest: ContextEvent;
  /** Hours. */
  totalHours: number;
  start: number;
  end: number;
}

const duration = (event: ContextEvent) => Math.max(0, event.end - event.start);

/**
 * The groups of a day's activities, top to bottom. `toPixels` places an epoch millisecond on the day's scale.
 * An activity joins the group above it when it starts before that group's drawn end (it overlaps it, or the
 * group is drawn taller than it lasts).
 */
export function groupCapturedActivities(
  events: readonly ContextEvent[],
  toPixels: (ms: number) => number,
): CapturedGroup[] {
  const sorted = [...events].filter((event) => event.end > event.start).sort((a, b) => a.start - b.start);
  const groups: { entries: ContextEvent[]; start: number; end: number; drawnEnd: number; top: number }[] = [];
  for (const event of sorted) {
    const top = toPixels(event.start);
    const bottom = toPixels(event.end);
    const last = groups[groups.length - 1];
    if (last && top < last.drawnEnd) {
      last.entries.push(event);
      last.end = Math.max(last.end, event.end);
      last.drawnEnd = Math.max(last.drawnEnd, bottom, last.top + MIN_BLOCK_PX);
      continue;
    }
    groups.push({
      entries: [event],
      start: event.start,
      end: event.end,
      top,
      drawnEnd: Math.max(bottom, top + MIN_BLOCK_PX),
    });
  }
  return groups.map((group) => {
    const longest = [...group.entries].sort((a, b) => duration(b) - duration(a))[0]!;
    return {
      entries: group.entries,
      position: { start: group.top, end: toPixels(group.end) },
      longest,
      totalHours: group.entries.reduce((sum, event) => sum + duration(event), 0) / 3_600_000,
      start: group.start,
      end: group.end,
    };
  });
}

/** A web page's activity (its icon comes from the web-icon scheme), else an application's. */
export const isWebActivity = (event: Pick<ContextEvent, 'iconUrl'>) =>
  event.iconUrl?.startsWith(WEB_ICON_SCHEME) === true;

/** The settings with the activity on the blocklist; the same object when it is there already. */
export function withBlocked(
  settings: CaptureSettings,
  event: Pick<ContextEvent, 'appId' | 'name' | 'iconUrl'>,
) {
  const { blocklist } = settings;
  if (isWebActivity(event)) {
    if (blocklist.urls.includes(event.appId)) return settings;
    return { ...settings, blocklist: { ...blocklist, urls: [...blocklist.urls, event.appId] } };
  }
  if (blocklist.applications.some((application) => application.appId === event.appId)) return settings;
  return {
    ...settings,
    blocklist: {
      ...blocklist,
      applications: [...blocklist.applications, { appId: event.appId, name: event.name }],
    },
  };
}

/** The icon address to show: only the shell's own icon schemes load; anything else shows no image. */
export function safeIconAddress(iconUrl: string | undefined): string | undefined {
  if (!iconUrl) return undefined;
  try {
    const scheme = new URL(iconUrl).protocol.slice(0, -1);
    return scheme === APP_ICON_SCHEME || scheme === WEB_ICON_SCHEME ? iconUrl : undefined;
  } catch {
    return undefined;
  }
}
