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
 * The saved entries the user may see, in order: by position when one numbering runs over all widgets; by lane
 * and position when positions count per lane, the small lane last (the order the lanes are read back from).
 * Entries that tie keep their saved order. A code saved twice is shown once.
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
      rank:
        config.ordering !== 'lane'
          ? 0
          : entry.size === SMALL_LANE
            ? Number.MAX_SAFE_INTEGER
            : laneRank(entry.size, unknownLanes),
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

/** The lane of a code: its size, the small lane when no size is known. */
const laneOf = (code: string, sizeByCode: ReadonlyMap<string, string>) => sizeByCode.get(code) ?? SMALL_LANE;

/** The id of the drop target at the end of the small lane (no widget code looks like it). */
export const SMALL_LANE_DROP_ZONE_ID = 'small-lane-drop-zone';

/**
 * The codes as lanes. In the order of the codes, the widgets before the first small one fall into the lanes
 * of their sizes; the small lane holds the rest, so a larger widget dropped among the small ones stays there
 * in the saved order. The small lane always opens with a small widget.
 */
interface Lanes {
  others: Map<string, string[]>;
  small: string[];
}

function splitLanes(codes: readonly string[], sizeByCode: ReadonlyMap<string, string>): Lanes {
  const firstSmall = codes.findIndex((code) => laneOf(code, sizeByCode) === SMALL_LANE);
  const others = new Map<string, string[]>();
  for (const code of firstSmall < 0 ? codes : codes.slice(0, firstSmall)) {
    const lane = laneOf(code, sizeByCode);
    const list = others.get(lane);
    if (list) list.push(code);
    else others.set(lane, [code]);
  }
  return { others, small: firstSmall < 0 ? [] : codes.slice(firstSmall) };
}

const rankedOthers = (others: Map<string, string[]>) => {
  const unknown: string[] = [];
  return [...others.entries()].sort(([a], [b]) => laneRank(a, unknown) - laneRank(b, unknown));
};

/** The codes of the lanes: the other lanes in display order, then the small lane. */
function joinLanes({ others, small }: Lanes, sizeByCode: ReadonlyMap<string, string>): string[] {
  const lane = [...small];
  const firstSmall = lane.findIndex((code) => laneOf(code, sizeByCode) === SMALL_LANE);
  if (firstSmall < 0) {
    // Without a small widget the lane is gone: its larger widgets go back to their own lanes.
    for (const code of lane) {
      const own = laneOf(code, sizeByCode);
      others.set(own, [...(others.get(own) ?? []), code]);
    }
    lane.length = 0;
  } else if (firstSmall > 0) {
    lane.unshift(...lane.splice(firstSmall, 1));
  }
  return [...rankedOthers(others).flatMap(([, codes]) => codes), ...lane];
}

/** The codes with the added ones placed last in their lanes, skipping those already there. */
export function mergeWidgetCodes(
  codes: readonly string[],
  added: readonly string[],
  catalogue: readonly DashboardWidgetDefinition[],
  _ordering: string,
): string[] {
  const listed = widgetSizeByCode(catalogue);
  const lanes = splitLanes(codes, listed);
  const present = new Set(codes);
  for (const code of added) {
    const size = listed.get(code);
    if (size === undefined || present.has(code)) continue;
    present.add(code);
    if (size === SMALL_LANE) lanes.small.push(code);
    else lanes.others.set(size, [...(lanes.others.get(size) ?? []), code]);
  }
  return joinLanes(lanes, listed);
}

/** Whether a dragged widget may go into the small lane: every widget of a known size may. */
export function canJoinSmallLane(code: string, sizeByCode: ReadonlyMap<string, string>): boolean {
  return sizeByCode.has(code);
}

/**
 * The codes after dropping `dragged` on the widget `targetId` or on the small lane's drop zone. A widget moves
 * within its lane, into the small lane, or from there back into the lane of its size; a small widget never
 * leaves the small lane. A move that is not allowed changes nothing.
 */
export function moveWidgetCode(
  codes: readonly string[],
  dragged: string,
  targetId: string,
  sizeByCode: ReadonlyMap<string, string>,
): string[] {
  if (!codes.includes(dragged) || dragged === targetId) return [...codes];
  const toZone = targetId === SMALL_LANE_DROP_ZONE_ID;
  if (!toZone && !codes.includes(targetId)) return [...codes];
  const lanes = splitLanes(codes, sizeByCode);
  const laneNamed = (name: string) => (name === SMALL_LANE ? lanes.small : (lanes.others.get(name) ?? []));
  const laneHolding = (code: string) => (lanes.small.includes(code) ? SMALL_LANE : laneOf(code, sizeByCode));
  const from = laneHolding(dragged);
  const to = toZone ? SMALL_LANE : laneHolding(targetId);
  const own = laneOf(dragged, sizeByCode);
  const allowed = to === from || to === own || (to === SMALL_LANE && canJoinSmallLane(dragged, sizeByCode));
  if (!allowed) return [...codes];

  const source = laneNamed(from);
  const target = laneNamed(to);
  const fromIndex = source.indexOf(dragged);
  let toIndex = toZone ? target.length : target.indexOf(targetId);
  source.splice(fromIndex, 1);
  if (toZone) toIndex = target.length;
  // A larger widget dropped on the first small one goes after it: the small lane opens with a small widget.
  if (to === SMALL_LANE && from !== SMALL_LANE && own !== SMALL_LANE && toIndex === 0) toIndex = 1;
  target.splice(toIndex, 0, dragged);
  if (to !== SMALL_LANE) lanes.others.set(to, target);
  return joinLanes(lanes, sizeByCode);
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

/** The codes in lanes, in display order: the small lane first, then the others; codes in their order. */
export function groupIntoLanes(
  codes: readonly string[],
  sizeByCode: ReadonlyMap<string, string>,
): { lane: string; codes: string[] }[] {
  const { others, small } = splitLanes(codes, sizeByCode);
  const lanes = rankedOthers(others).map(([lane, laneCodes]) => ({ lane, codes: laneCodes }));
  return small.length > 0 ? [{ lane: SMALL_LANE, codes: small }, ...lanes] : lanes;
}
