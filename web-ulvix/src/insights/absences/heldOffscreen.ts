// Tables of the absence insights that lie below the first screen when the page opens.
import type { CSSProperties } from 'react';

/**
 * For a table that usually lies below the first screen: until it comes near the screen the browser skips its
 * style, layout and paint and holds the height of `rows` rows of `rowHeight` px (afterwards the height it last
 * had). The rows are in the page all the same (read out, found and focused as ever).
 */
export function heldOffscreen(rows: number, rowHeight: number): { className: string; style: CSSProperties } {
  return {
    className: '[content-visibility:auto]',
    style: { containIntrinsicBlockSize: `auto ${Math.round(rows * rowHeight)}px` },
  };
}
