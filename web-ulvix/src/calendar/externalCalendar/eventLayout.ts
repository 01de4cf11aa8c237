// Where an external event lies in the day view's events column, and its times as the calendar writes them.
import { instantToZonedTime, zonedMillis } from '@kelvora/core';
import type { ZonedTime, ZoomScale } from '@kelvora/core';
import { SINGLE_LANE, allocateLanes } from '../timeGrid.ts';

/** The smallest height of an event card, so a five-minute event stays readable. */
export const MIN_EVENT_CARD_PX = 22;
const LEFT_PX = 10;
const ROOM_PX = 25;
const GAP_PX = 4;

export interface EventPosition {
  top: number;
  height: number;
  left: string;
  width: string;
}

export interface TimedItem {
  key: string;
  /** Epoch milliseconds. */
  start: number;
  end: number;
}

/**
 * The cards of a day's events in lanes: overlapping events share the column side by side, 10 px free on
 * the left, 15 px on the right and 4 px between lanes; a card is at least `MIN_EVENT_CARD_PX` high.
 */
export function layoutEventLanes<T extends TimedItem>(
  items: readonly T[],
  scale: ZoomScale,
  date: string,
  zone: string,
): (T & { position: EventPosition })[] {
  const midnight = zonedMillis(`${date} 00:00:00`, zone);
  const px = (ms: number) => scale.minutesToPixels((ms - midnight) / 60_000);
  const lanes = allocateLanes(
    items.map((item) => ({
      key: item.key,
      zone: 0 as const,
      start: item.start,
      end: item.end,
      topPx: px(item.start),
      bottomPx: px(item.end),
    })),
  );
  return items.map((item) => {
    const { lane, laneCount } = lanes.get(item.key) ?? SINGLE_LANE;
    const top = px(item.start);
    const share = `(100% - ${ROOM_PX}px) / ${laneCount}`;
    return {
      ...item,
      position: {
        top,
        height: Math.max(px(item.end) - top, MIN_EVENT_CARD_PX),
        left: `calc(${LEFT_PX}px + ${share} * ${lane})`,
        width: laneCount > 1 ? `calc(${share} - ${GAP_PX}px)` : `calc(${share})`,
      },
    };
  });
}

/** An event's time as the calendar writes it: the instant at the viewer's clock in the viewer's zone. */
export function eventTime(text: string, zone: string): ZonedTime {
  return instantToZonedTime(Date.parse(text), zone);
}
