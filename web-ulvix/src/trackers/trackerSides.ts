// The eight named sides of the tracking cube, the side numbers the cube reports for them, and the activity a
// tracker record gives a side.

export const TrackerSide = {
  TopFront: 'TopFront',
  TopLeft: 'TopLeft',
  TopRight: 'TopRight',
  TopBack: 'TopBack',
  BottomFront: 'BottomFront',
  BottomLeft: 'BottomLeft',
  BottomRight: 'BottomRight',
  BottomBack: 'BottomBack',
} as const;
export type TrackerSide = (typeof TrackerSide)[keyof typeof TrackerSide];

/** The order the sides are listed and gone through in: the four upper sides, then the four lower ones. */
export const TRACKER_SIDES: readonly TrackerSide[] = [
  TrackerSide.TopFront,
  TrackerSide.TopLeft,
  TrackerSide.TopRight,
  TrackerSide.TopBack,
  TrackerSide.BottomFront,
  TrackerSide.BottomLeft,
  TrackerSide.BottomRight,
  TrackerSide.BottomBack,
];

/** The side number 1 to 8 the cube reports for each named side. */
const SIDE_OF_NUMBER: Readonly<Record<number, TrackerSide>> = {
  1: TrackerSide.TopFront,
  2: TrackerSide.TopLeft,
  3: TrackerSide.TopRight,
  4: TrackerSide.TopBack,
  5: TrackerSide.BottomFront,
  6: TrackerSide.BottomLeft,
  7: TrackerSide.BottomRight,
  8: TrackerSide.BottomBack,
};

/** The key under which a tracker record and the edit form hold a side's activity. */
export const SIDE_KEY: Readonly<Record<TrackerSide, SideKey>> = {
  TopFront: 'topFront',
  TopLeft: 'topLeft',
  TopRight: 'topRight',
  TopBack: 'topBack',
  BottomFront: 'bottomFront',
  BottomLeft: 'bottomLeft',
  BottomRight: 'bottomRight',
  BottomBack: 'bottomBack',
};
export type SideKey =
  | 'topFront'
  | 'topLeft'
  | 'topRight'
  | 'topBack'
  | 'bottomFront'
  | 'bottomLeft'
  | 'bottomRight'
  | 'bottomBack';

/** A tracker as the service keeps it: its user, its name and one activity per side. */
export type TrackerRecord = {
  id: number;
  serialNumber: string;
  name?: string | null;
  userId: number;
} & Partial<Record<SideKey, number | null>>;

/** The side values of a record or form: one activity (or none) per side key. */
export type SideActivities = Partial<Record<SideKey, number | null | undefined>>;

/** The named side a reported side stands for; none for the base and for anything unknown. */
export function namedSideOf(deviceSide: number | 'base' | null | undefined): TrackerSide | undefined {
  return typeof deviceSide === 'number' ? SIDE_OF_NUMBER[deviceSide] : undefined;
}

/** The activity the record gives the side the cube reports; none for the base and without a record. */
export function sideActivityOf(
  record: SideActivities | undefined,
  deviceSide: number | 'base' | null | undefined,
): number | undefined {
  const side = namedSideOf(deviceSide);
  if (!record || !side) return undefined;
  const activity = record[SIDE_KEY[side]];
  return typeof activity === 'number' ? activity : undefined;
}

/** The sides of the lower half: the picture shows them from below. */
export const isBottomSide = (side: TrackerSide) => side.startsWith('Bottom');

/** The two sides beside each side, left and right, as the cube's picture shows them. */
export const NEIGHBOUR_SIDES: Readonly<Record<TrackerSide, readonly [TrackerSide, TrackerSide]>> = {
  TopFront: [TrackerSide.TopLeft, TrackerSide.TopRight],
  TopLeft: [TrackerSide.TopBack, TrackerSide.TopFront],
  TopRight: [TrackerSide.TopFront, TrackerSide.TopBack],
  TopBack: [TrackerSide.TopRight, TrackerSide.TopLeft],
  BottomFront: [TrackerSide.BottomRight, TrackerSide.BottomLeft],
  BottomLeft: [TrackerSide.BottomFront, TrackerSide.BottomBack],
  BottomRight: [TrackerSide.BottomBack, TrackerSide.BottomFront],
  BottomBack: [TrackerSide.BottomLeft, TrackerSide.BottomRight],
};

/** The sides that have an activity. */
export const countAssignedSides = (values: SideActivities) =>
  TRACKER_SIDES.filter((side) => typeof values[SIDE_KEY[side]] === 'number').length;

/** The sides whose activity differs between the two. */
export const countChangedSides = (record: SideActivities, values: SideActivities) =>
  TRACKER_SIDES.filter((side) => (record[SIDE_KEY[side]] ?? null) !== (values[SIDE_KEY[side]] ?? null))
    .length;
