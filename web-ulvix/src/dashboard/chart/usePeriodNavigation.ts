import { useCallback } from 'react';
import { useAppDispatch, useAppSelector } from '@kelvora/core';
import { useToday } from '@kelvora/ui';
import { cardPeriodChanged, selectCardPeriod } from '../dashboardSlice.ts';
import type { CardKey, PeriodScope } from '../dashboardSlice.ts';
import { useWidgetAnalytics } from '../widgetAnalytics.tsx';
import { resolveAnchorDate, sameAnchorDay, shiftAnchorDate, toAnchorText } from './anchor.ts';

/** A chart card's period, kept in the store by card key; a card back on today's period follows today again. */
export function usePeriodNavigation(card: CardKey, defaultScope: PeriodScope = 'week') {
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => selectCardPeriod(state, card));
  const today = useToday();
  const { trackWidgetEvent } = useWidgetAnalytics();
  const scope = stored?.scope ?? defaultScope;
  const anchor = stored?.anchor ?? null;
  const anchorDate = resolveAnchorDate(anchor, today);

  const store = useCallback(
    (next: { scope: PeriodScope; anchor: string | null }) =>
      dispatch(cardPeriodChanged({ card, period: next })),
    [dispatch, card],
  );
  const setScope = useCallback(
    (next: PeriodScope) => {
      if (next !== scope)
        trackWidgetEvent('DashboardWidgetPeriodChanged', { fromPeriod: scope, toPeriod: next });
      store({ scope: next, anchor });
    },
    [scope, anchor, store, trackWidgetEvent],
  );
  const setAnchorDate = useCallback(
    (date: Date) => store({ scope, anchor: toAnchorText(date) }),
    [scope, store],
  );
  const navigate = useCallback(
    (direction: 'prev' | 'next' | 'today') => {
      if (direction === 'today') return store({ scope, anchor: null });
      const moved = shiftAnchorDate(anchor, scope, direction === 'next' ? 1 : -1, today);
      store({ scope, anchor: sameAnchorDay(moved, toAnchorText(today)) ? null : moved });
    },
    [scope, anchor, today, store],
  );
  /** Another scope at another day in one step (a drill-down), so neither change undoes the other. */
  const showPeriod = useCallback(
    (next: PeriodScope, date: Date) => {
      if (next !== scope)
        trackWidgetEvent('DashboardWidgetPeriodChanged', { fromPeriod: scope, toPeriod: next });
      const text = toAnchorText(date);
      store({ scope: next, anchor: sameAnchorDay(text, toAnchorText(today)) ? null : text });
    },
    [scope, today, store, trackWidgetEvent],
  );
  return { scope, anchorDate, setScope, setAnchorDate, showPeriod, navigate };
}
