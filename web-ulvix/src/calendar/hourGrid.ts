import type { CSSProperties } from 'react';
import { zoomScale } from '@kelvora/core';

/** The hour lines of a grid column: one tile per hour with its line, sub-lines every 20 px and the separator. */
export function hourGridBackground(zoomLevel: number): CSSProperties {
  const hour = zoomScale(zoomLevel).minutesToPixels(60);
  const line = 'var(--color-border-subtle, rgba(0,0,0,0.08))';
  return {
    backgroundImage: [
      `linear-gradient(to bottom, ${line} 1px, transparent 1px)`,
      `repeating-linear-gradient(to bottom, transparent 0, transparent 19px, ${line} 19px, ${line} 20px)`,
      `linear-gradient(to left, ${line} 1px, transparent 1px)`,
    ].join(', '),
    backgroundSize: `100% ${hour}px, 100% ${hour}px, 100% ${hour}px`,
    backgroundRepeat: 'repeat-y',
    backgroundPosition: 'top',
  };
}
