// Sections of the insights pages that lie below the first screen when a page opens.
import type { CSSProperties } from 'react';

/**
 * For a section that usually lies below the first screen: until it comes near the screen the browser skips its
 * style, layout and paint and holds `height` px for it (afterwards the height it last had). Its content is in
 * the page all the same (read out, found and focused as ever).
 */
export function heldOffscreen(height: number): { className: string; style: CSSProperties } {
  return {
    className: '[content-visibility:auto]',
    style: { containIntrinsicBlockSize: `auto ${Math.round(height)}px` },
  };
}
