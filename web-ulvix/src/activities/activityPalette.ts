// The colours of activities: an ordered palette of keys with one value per theme. An activity stores its
// entry's key; a stored colour value is shown unchanged. Anything else from the service (neither a known key
// nor a hex colour) is shown as the first entry, so no outside text reaches a style.
import type { ResolvedMode } from '@kelvora/core';

export interface PaletteEntry {
  key: string;
  colors: { light: string; dark: string };
}

export const activityPalette: readonly PaletteEntry[] = [
  { key: 'blue', colors: { light: '#306DA6', dark: '#5B93C9' } },
  { key: 'brown', colors: { light: '#8D5B3C', dark: '#B08262' } },
  { key: 'green', colors: { light: '#3C8D5A', dark: '#5FB27D' } },
  { key: 'lavendar', colors: { light: '#8A7FD1', dark: '#A89FE0' } },
  { key: 'lime', colors: { light: '#7FA131', dark: '#A2C456' } },
  { key: 'mint', colors: { light: '#16A085', dark: '#3FC4A8' } },
  { key: 'orange', colors: { light: '#D35400', dark: '#EB7A2E' } },
  { key: 'pink', colors: { light: '#C2467E', dark: '#DB6FA0' } },
  { key: 'purple', colors: { light: '#8E44AD', dark: '#AE6BCB' } },
  { key: 'red', colors: { light: '#C0392B', dark: '#DE5F52' } },
  { key: 'smoke', colors: { light: '#7F8C8D', dark: '#A1ADAE' } },
  { key: 'yellow', colors: { light: '#C9A227', dark: '#E0BE4B' } },
];

const HEX_COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/** Whether the text is a colour value (a hex colour), as opposed to a palette key. */
export const isColorValue = (value: unknown): boolean => typeof value === 'string' && HEX_COLOR.test(value);

export const paletteColors = (mode: ResolvedMode): string[] =>
  activityPalette.map((entry) => entry.colors[mode]);

/** The colour an activity shows in the theme: its value, its key's colour, else the first entry's. */
export function activityColor(color: string | null | undefined, mode: ResolvedMode): string {
  if (typeof color === 'string' && isColorValue(color)) return color;
  const entry = activityPalette.find((each) => each.key === color) ?? activityPalette[0]!;
  return entry.colors[mode];
}

/** The key of the palette entry that shows the value in the theme, else nothing. */
export function paletteKeyOf(value: string, mode: ResolvedMode): string | undefined {
  const lower = value.toLowerCase();
  return activityPalette.find((entry) => entry.colors[mode].toLowerCase() === lower)?.key;
}

/** The colour a new activity is offered: the palette entry after the most used one, cycling. */
export function proposeActivityColor(used: readonly (string | undefined)[] = []): string {
  const last = used.length > 0 ? activityPalette.findIndex((entry) => entry.key === used[0]) : -1;
  return activityPalette[(last + 1 + activityPalette.length) % activityPalette.length]!.key;
}

/** The swatch the focus moves to from position `index` of `count` swatches in `columns` columns. */
export function nextSwatch(key: string, index: number, count: number, columns: number): number {
  if (count === 0) return index;
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'ArrowDown': {
      const below = index + columns;
      return below < count ? below : index % columns;
    }
    case 'ArrowUp': {
      const above = index - columns;
      if (above >= 0) return above;
      const lastRow = Math.floor((count - 1) / columns) * columns + (index % columns);
      return lastRow < count ? lastRow : lastRow - columns;
    }
    default:
      return index;
  }
}
