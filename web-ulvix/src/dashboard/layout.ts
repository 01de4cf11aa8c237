// The layout rules of the dashboard, free of React: which saved codes are shown and in what order, how the
// edit draft changes, how the draft becomes the saved layout, and how the codes fall into lanes.
import { SMALL_LANE, isDashboardWidgetCode } from './records.ts';
import type {
  DashboardGating,
  DashboardLayout,
  DashboardLayoutConfig,
  DashboardLayoutEntry,
  DashboardWidgetDefinition,
} from './records.ts';

/** The lanes in display order; a size the client does not know follows them in order of appearance. */
const LANE_ORDER: readonly string[] = [SMALL_LANE, 'medium'];

/** The catalogue's size of every code it lists. */
export function widgetSizeByCode(catalogue: readonly DashboardWidgetDefinition[]): Map<string, string> {
  return new Map(catalogue.map((entry) => [entry.code, entry.size]));
}

/** A code the user may have: one of the sixteen codes and allowed by the gating. */
export function isWidgetAllowed(
  code: string,
  gating: DashboardGating,
  _config: DashboardLayoutConfig,
): boolean {
  return isDashboardWidgetCode(code) && gating[code] === true;
}

const laneRank = (lane: string, seen: string[]) => {
  const known = LANE_ORDER.indexOf(lane);
  if (known >= 0) return known;
  if (!seen.includes(lane)) seen.push(lane);
  return LANE_ORDER.length + seen.indexOf(lane);
};

/**
 * The saved entries the user may see, in display order: by lane and position when positions count per lane,
 * else by position; entries that tie keep their saved order. A code saved twice is shown once.
 */
export function visibleLayoutEntries(
  saved: readonly DashboardLayoutEntry[],
  gating: DashboardGating,
  config: DashboardLayoutConfig,
): DashboardLayoutEntry[] {
  const unknownLanes: string[] = [];
  const seen = new Set<string>();
  return saved
    .filter((entry) => {
      if (seen.has(entry.code) || !isWidgetAllowed(entry.code, gating, config)) return false;
      seen.add(entry.code);
      return true;
    })
    .map((entry, index) => ({
      entry,
      index,
      rank: config.ordering === 'lane' ? laneRank(entry.size, unknownLanes) : 0,
    }))
    .sort((a, b) => a.rank - b.rank || a.entry.position - b.entry.position || a.index - b.index)
    .map(({ entry }) => entry);
}

/** The layout to save from the visible codes, the saved entries, the catalogue and the gating. */
export function buildDashboardLayout(
  visibleCodes: readonly string[],
  saved: readonly DashboardLayoutEntry[],
  catalogue: readonly DashboardWidgetDefinition[],
  gating: DashboardGating,
  config: DashboardLayoutConfig,
): DashboardLayout {
  const sizes = widgetSizeByCode(catalogue);
  const candidates = [
    ...visibleCodes.filter((code) => isWidgetAllowed(code, gating, config)),
    ...saved.map((entry) => entry.code).filter((code) => !isWidgetAllowed(code, gating, config)),
    ...catalogue.filter((entry) => entry.mandatory).map((entry) => entry.code),
  ];
  const taken = new Set<string>();
  const counts = new Map<string, number>();
  const widgets: DashboardLayout['widgets'] = [];
  for (const code of candidates) {
    const size = sizes.get(code);
    if (size === undefined || taken.has(code)) continue;
    taken.add(code);
    const key = config.ordering === 'lane' ? size : 'all';
    const position = (counts.get(key) ?? 0) + 1;
    counts.set(key, position);
    widgets.push({ code, position });
  }
  return { widgets };
}

/** The codes with the added ones after them (each lane shows them last), skipping those already there. */
export function mergeWidgetCodes(
  codes: readonly string[],
  added: readonly string[],
  catalogue: readonly DashboardWidgetDefinition[],
  _ordering: string,
): string[] {
  const listed = widgetSizeByCode(catalogue);
  const result = [...codes];
  for (const code of added) {
    if (listed.has(code) && !result.includes(code)) result.push(code);
  }
  return result;
}

/** The lane of a code: its size, the small lane when no size is known. */
const laneOf = (code: string, sizeByCode: ReadonlyMap<string, string>) => sizeByCode.get(code) ?? SMALL_LANE;

/** Whether a dragged widget may go into the small lane: only the small widgets live there. */
export function canJoinSmallLane(code: string, sizeByCode: ReadonlyMap<string, string>): boolean {
  return laneOf(code, sizeByCode) === SMALL_LANE;
}

/** The codes after dropping `dragged` on the widget `targetId`; a target in another lane changes nothing. */
export function moveWidgetCode(
  codes: readonly string[],
  dragged: string,
  targetId: string,
  sizeByCode: ReadonlyMap<string, string>,
): string[] {
  const from = codes.indexOf(dragged);
  const to = codes.indexOf(targetId);
  if (from < 0 || to < 0 || from === to) return [...codes];
  if (laneOf(dragged, sizeByCode) !== laneOf(targetId, sizeByCode)) return [...codes];
  const result = [...codes];
  result.splice(from, 1);
  result.splice(to, 0, dragged);
  return result;
}

export type WidgetDisabledReason = 'already_on_dashboard' | 'mandatory';

/** Why a catalogue entry cannot be added, or nothing when it can. */
export function widgetDisabledReason(
  entry: DashboardWidgetDefinition,
  visibleCodes: readonly string[],
): WidgetDisabledReason | undefined {
  if (visibleCodes.includes(entry.code)) return 'already_on_dashboard';
  if (entry.mandatory) return 'mandatory';
  return undefined;
}

/** The changes of an edit, as flat event properties. */
export function layoutChangeStats(
  snapshot: readonly string[],
  draft: readonly string[],
): {
  widgetCountBefore: number;
  widgetCountAfter: number;
  addedCount: number;
  removedCount: number;
  reordered: boolean;
} {
  const kept = draft.filter((code) => snapshot.includes(code));
  const keptBefore = snapshot.filter((code) => draft.includes(code));
  return {
    widgetCountBefore: snapshot.length,
    widgetCountAfter: draft.length,
    addedCount: draft.length - kept.length,
    removedCount: snapshot.length - keptBefore.length,
    reordered: kept.some((code, index) => keptBefore[index] !== code),
  };
}

/** The codes in lanes, lanes in display order, codes in their order. */
export function groupIntoLanes(
  codes: readonly string[],
  sizeByCode: ReadonlyMap<string, string>,
): { lane: string; codes: string[] }[] {
  const lanes = new Map<string, string[]>();
  for (const code of codes) {
    const lane = laneOf(code, sizeByCode);
    const list = lanes.get(lane);
    if (list) list.push(code);
    else lanes.set(lane, [code]);
  }
  const unknown: string[] = [];
  return [...lanes.entries()]
    .map(([lane, laneCodes]) => ({ lane, codes: laneCodes, rank: laneRank(lane, unknown) }))
    .sort((a, b) => a.rank - b.rank)
    .map(({ lane, codes: laneCodes }) => ({ lane, codes: laneCodes }));
}
