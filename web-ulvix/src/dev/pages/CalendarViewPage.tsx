// Calendar layout playground: the boxes of the year, month, week and day layouts for a chosen date, moving
// between the views over a chosen duration. The keys d, w, m and y switch the view.
import { useEffect, useMemo, useState } from 'react';
import { CalendarPanel, Text, cn } from '@kelvora/ui';
import { layoutBoxes } from './calendarLayout.ts';
import type { PlaygroundView } from './calendarLayout.ts';

const VIEW_KEYS: Record<string, PlaygroundView> = { d: 'day', w: 'week', m: 'month', y: 'year' };

function isTyping(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName))
  );
}

export function CalendarViewPage() {
  const [view, setView] = useState<PlaygroundView>('year');
  const [date, setDate] = useState(() => new Date());
  const [mondayStart, setMondayStart] = useState(true);
  const [showWeekends, setShowWeekends] = useState(true);
  const [duration, setDuration] = useState('2');

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey || isTyping(event.target)) return;
      const next = VIEW_KEYS[event.key.toLowerCase()];
      if (next) setView(next);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const boxes = useMemo(
    () => layoutBoxes(view, { date, weekStartsOn: mondayStart ? 1 : 0, daysPerWeek: showWeekends ? 7 : 5 }),
    [view, date, mondayStart, showWeekends],
  );
  const seconds = Math.max(0, Number.parseFloat(duration) || 0);

  return (
    <main className="flex flex-col gap-4 p-8">
      <Text as="h1" variant="24Semibold">
        Calendar view ({view})
      </Text>
      <div
        className="relative h-[560px] w-full overflow-hidden rounded-md border border-border-default"
        data-testid="calendar-playground"
      >
        {boxes.map((box) => (
          <div
            key={box.key}
            data-kind={box.kind}
            className={cn(
              'absolute box-border overflow-hidden border border-border-subtle text-xs',
              box.kind === 'month' && 'border-border-strong px-1 font-semibold',
              box.kind === 'week' && box.variant === 'full' && 'bg-fill-muted-info',
              box.muted && 'text-content-muted',
            )}
            style={{
              left: `${box.left}%`,
              top: `${box.top}%`,
              width: `${box.width}%`,
              height: `${box.height}%`,
              transition: `all ${seconds}s ease-in-out`,
            }}
          >
            {box.kind === 'month' ? box.label : box.kind === 'day' && box.showsNumber ? box.label : null}
          </div>
        ))}
      </div>
      <div className="flex flex-wrap items-start gap-6">
        <CalendarPanel value={date} onChange={setDate} />
        <div className="flex flex-col gap-3">
          <label className="flex items-center gap-2 text-sm">
            Transition duration
            <input
              type="number"
              step={0.1}
              min={0}
              inputMode="decimal"
              value={duration}
              onChange={(event) => setDuration(event.target.value)}
              className="w-20 rounded-sm border border-border-default px-2"
            />
          </label>
          <label className="flex items-center gap-2 text-sm">
            <input
              type="checkbox"
              role="switch"
              checked={mondayStart}
              onChange={(event) => setMondayStart(event.target.checked)}
            />
            Monday start of week
          </label>
          <label className="flex items-center gap-2 text-sm">
            <input
              type="checkbox"
              role="switch"
              checked={showWeekends}
              onChange={(event) => setShowWeekends(event.target.checked)}
            />
            Show weekends
          </label>
        </div>
      </div>
    </main>
  );
}
