import type { TFunction } from '@kelvora/core';
import type { TrackerSide } from './trackerSides.ts';

export function trackerSideLabel(
  side: TrackerSide,
  t: TFunction | ((key: string, fallback: string) => string),
): string {
  const translate = t as (key: string, fallback: string) => string;
  switch (side) {
    case 'TopFront':
      return translate('tracker.sides.top-front', 'Top front');
    case 'TopLeft':
      return translate('tracker.sides.top-left', 'Top left');
    case 'TopRight':
      return translate('tracker.sides.top-right', 'Top right');
    case 'TopBack':
      return translate('tracker.sides.top-back', 'Top back');
    case 'BottomFront':
      return translate('tracker.sides.bottom-front', 'Bottom front');
    case 'BottomLeft':
      return translate('tracker.sides.bottom-left', 'Bottom left');
    case 'BottomRight':
      return translate('tracker.sides.bottom-right', 'Bottom right');
    case 'BottomBack':
      return translate('tracker.sides.bottom-back', 'Bottom back');
  }
}
