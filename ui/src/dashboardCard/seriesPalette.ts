// The categorical colours of chart series and the fair sharing of them between ids.

/** The series colours, as colour tokens of the theme; the first is the fallback. */
export const seriesPalette: readonly string[] = [
  'var(--color-key-royal-blue)',
  'var(--color-key-tangerine)',
  'var(--project-mint)',
  'var(--project-lavender)',
  'var(--activity-green)',
  'var(--project-lime)',
  'var(--activity-orange)',
  'var(--project-brown)',
];

/** The colour of an "Other" segment that gathers the rest. */
export const overflowSeriesColor = 'var(--color-border-strong)';

/**
 * A colour for every id: the palette slot of its preferred index when that slot is still free, else the first
 * free slot, and once every slot is taken the slots again in turn.
 */
export function assignSeriesColors(
  items: readonly { id: string | number; preferredIndex?: number }[],
): Map<string | number, string> {
  const colours = new Map<string | number, string>();
  const taken = new Set<number>();
  const size = seriesPalette.length;
  const waiting: (string | number)[] = [];
  for (const { id, preferredIndex } of items) {
    if (colours.has(id)) continue;
    const slot =
      preferredIndex === undefined || !Number.isInteger(preferredIndex)
        ? -1
        : ((preferredIndex % size) + size) % size;
    if (slot >= 0 && !taken.has(slot)) {
      taken.add(slot);
      colours.set(id, seriesPalette[slot] ?? seriesPalette[0]!);
    } else {
      waiting.push(id);
      colours.set(id, seriesPalette[0]!);
    }
  }
  let cursor = 0;
  for (const id of waiting) {
    let slot = -1;
    for (let step = 0; step < size; step += 1) {
      const candidate = (cursor + step) % size;
      if (!taken.has(candidate)) {
        slot = candidate;
        break;
      }
    }
    if (slot < 0) {
      slot = cursor % size;
    } else {
      taken.add(slot);
    }
    cursor = slot + 1;
    colours.set(id, seriesPalette[slot] ?? seriesPalette[0]!);
  }
  return colours;
}
