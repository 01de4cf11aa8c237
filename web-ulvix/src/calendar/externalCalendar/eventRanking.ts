// Which activity a user most likely books for an external event. The score of an activity grows with the
// event title's words in its name, with the user's entries on it whose notes share such a word, and a little
// with his entries on it at the same hour of the day.

export interface RankedActivity {
  taskId: number;
  score: number;
}

export interface EventActivityRanking {
  /** The activity a new entry from the event gets. */
  taskId: number | undefined;
  /** The ranking behind it; empty when only the default activity was left. */
  ranked: RankedActivity[];
}

export interface RankingActivity {
  id: number;
  name: string;
}

export interface RankingEntry {
  taskId: number;
  notes?: string | null;
  /** Epoch milliseconds of the start, and its local hour. */
  start: number;
  hour: number;
  end: number;
}

export interface EventKey {
  title: string;
  start: number;
  end: number;
  hour: number;
}

const STOP_WORDS = new Set(['the', 'and', 'with', 'for', 'von', 'der', 'die', 'das', 'und', 'mit']);
const NAME_WEIGHT = 5;
const NOTES_WEIGHT = 3;
const HOUR_WEIGHT = 1;
const MAX_HOUR_POINTS = 3;

/** The words of a text that say something: lower case, letters and digits, three characters or more. */
export function wordsOf(text: string | null | undefined): Set<string> {
  return new Set(
    (text ?? '')
      .toLowerCase()
      .split(/[^\p{L}\p{N}]+/u)
      .filter((word) => word.length >= 3 && !STOP_WORDS.has(word)),
  );
}

const shares = (a: ReadonlySet<string>, b: ReadonlySet<string>) => {
  let count = 0;
  for (const word of a) if (b.has(word)) count += 1;
  return count;
};

/** The activities that score for an event, best first (ties by name); none when nothing speaks for any. */
export function rankActivities(
  key: EventKey,
  activities: readonly RankingActivity[],
  entries: readonly RankingEntry[],
): RankedActivity[] {
  const title = wordsOf(key.title);
  const ranked: (RankedActivity & { name: string })[] = [];
  for (const activity of activities) {
    let score = NAME_WEIGHT * shares(title, wordsOf(activity.name));
    let hourPoints = 0;
    for (const entry of entries) {
      if (entry.taskId !== activity.id) continue;
      if (title.size > 0 && shares(title, wordsOf(entry.notes)) > 0) score += NOTES_WEIGHT;
      if (entry.hour === key.hour && hourPoints < MAX_HOUR_POINTS) hourPoints += HOUR_WEIGHT;
    }
    score += hourPoints;
    if (score > 0) ranked.push({ taskId: activity.id, score, name: activity.name });
  }
  return ranked
    .sort((a, b) => b.score - a.score || a.name.localeCompare(b.name))
    .map(({ taskId, score }) => ({ taskId, score }));
}

/**
 * The fallback activity: the one booked most often over the events of the two weeks (entries overlapping an
 * event), else the one booked most often at all; only bookable activities count.
 */
export function fallbackActivity(
  entries: readonly RankingEntry[],
  events: readonly { start: number; end: number }[],
  bookable: ReadonlySet<number>,
): number | undefined {
  const mostBooked = (list: readonly RankingEntry[]) => {
    const counts = new Map<number, number>();
    for (const entry of list)
      if (bookable.has(entry.taskId)) counts.set(entry.taskId, (counts.get(entry.taskId) ?? 0) + 1);
    let best: number | undefined;
    for (const [taskId, count] of counts) if (best === undefined || count > counts.get(best)!) best = taskId;
    return best;
  };
  const overEvents = entries.filter((entry) =>
    events.some((event) => entry.start < event.end && event.start < entry.end),
  );
  return mostBooked(overEvents) ?? mostBooked(entries);
}

/** The ranking of an event: its own when anything scores, else the fallback's, else the default activity. */
export function eventRanking(
  ranked: RankedActivity[],
  fallback: number | undefined,
  defaultTaskId: number | undefined,
): EventActivityRanking {
  const list = ranked.length > 0 ? ranked : fallback !== undefined ? [{ taskId: fallback, score: 0 }] : [];
  return { taskId: list[0]?.taskId ?? defaultTaskId, ranked: list };
}
