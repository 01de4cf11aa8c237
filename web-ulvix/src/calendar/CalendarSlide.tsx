import { useRef } from 'react';
import type { CalendarView } from '@kelvora/core';
import { useDeferredFrom } from '../lib/index.ts';
import { MonthYearView } from './MonthYearView.tsx';
import { useParkedAttributes } from './neighbourScope.ts';
import { WeekReads } from './WeekReads.tsx';
import { WeekView } from './WeekView.tsx';

/**
 * One period of the strip, one width left or right of the shown one per offset. A neighbour is drawn for
 * the eye only: hidden from assistive technology, out of reach of pointer and keyboard, and its test ids,
 * ids and draft anchors are parked so that the shown period holds the only ones.
 */
export function CalendarSlide({
  date,
  offset,
  view,
  displayed,
  wanted,
}: {
  date: string;
  offset: -1 | 0 | 1;
  view: CalendarView;
  displayed: boolean;
  /** Read and drawn: the shown period always, one beside it once a step is near. */
  wanted: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const current = offset === 0;
  useParkedAttributes(ref, !current);
  // A period beside the shown one is neither read nor drawn until a step is near. A wanted period that
  // arrives beside the shown one is drawn in a render of its own after the step (or the sign of a step) has
  // been painted, and says it is still being drawn until then, its week asked for at once; one that arrives
  // as the shown period is drawn at once.
  const drawn = useDeferredFrom(wanted, current);
  const week = view === 'day' || view === 'week';
  return (
    <div
      ref={ref}
      className={displayed ? 'absolute inset-y-0 flex w-full flex-col' : 'hidden'}
      style={{ left: `${offset * 100}%` }}
      data-slide-offset={offset}
      aria-hidden={current ? undefined : true}
      aria-busy={wanted && !drawn ? true : undefined}
      inert={current ? undefined : true}
    >
      {!drawn ? (
        week && wanted ? (
          <WeekReads date={date} />
        ) : null
      ) : week ? (
        <WeekView date={date} current={current} displayed={displayed} />
      ) : (
        <MonthYearView view={view} date={date} displayed={displayed} />
      )}
    </div>
  );
}
