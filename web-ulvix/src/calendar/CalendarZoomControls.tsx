import {
  AnalyticsEvent,
  selectCalendarView,
  useAnalytics,
  useAppSelector,
  useTranslation,
} from '@kelvora/core';
import { IconButton, MinusIcon, PlusIcon, RefreshIcon } from '@kelvora/ui';
import { useCalendarZoom } from './useCalendarZoom.ts';
import { useKeyShortcut } from './useKeyShortcut.ts';

/** Zoom in, reset and zoom out of the day and week grid, by button or by "+", Ctrl/Cmd+0 and "-". */
export function CalendarZoomControls() {
  const { t } = useTranslation();
  const view = useAppSelector(selectCalendarView);
  const { track } = useAnalytics();
  const zoom = useCalendarZoom();
  const grid = view === 'day' || view === 'week';
  const press = (zoomLevel: 'plus' | 'reset' | 'minus', action: () => unknown, enabled: boolean) => () => {
    if (!enabled) return;
    track(AnalyticsEvent.CalendarZoomChanged, { calendarView: view, zoomLevel });
    action();
  };
  const zoomIn = press('plus', zoom.onZoomIn, zoom.canZoomIn);
  const reset = press('reset', zoom.onResetZoom, true);
  const zoomOut = press('minus', zoom.onZoomOut, zoom.canZoomOut);
  useKeyShortcut('+', zoomIn, grid);
  useKeyShortcut('mod+0', reset, grid);
  useKeyShortcut('-', zoomOut, grid);
  if (!grid) return null;
  return (
    <div
      className="fixed right-4 bottom-4 z-20 flex flex-col gap-1"
      role="group"
      aria-label={t('calendar.zoom.controls', 'Zoom')}
      data-testid="calendar-zoom-controls"
      data-zoom-level={zoom.level}
    >
      <IconButton
        variant="outline"
        size="sm"
        aria-label={t('calendar.zoom.in', 'Zoom in')}
        aria-keyshortcuts="+"
        title={t('calendar.zoom.in', 'Zoom in')}
        disabled={!zoom.canZoomIn}
        onClick={zoomIn}
        data-testid="calendar-zoom-in"
      >
        <PlusIcon />
      </IconButton>
      <IconButton
        variant="outline"
        size="sm"
        aria-label={t('calendar.zoom.reset', 'Reset zoom')}
        aria-keyshortcuts="Control+0 Meta+0"
        title={t('calendar.zoom.reset', 'Reset zoom')}
        onClick={reset}
        data-testid="calendar-zoom-reset"
      >
        <RefreshIcon />
      </IconButton>
      <IconButton
        variant="outline"
        size="sm"
        aria-label={t('calendar.zoom.out', 'Zoom out')}
        aria-keyshortcuts="-"
        title={t('calendar.zoom.out', 'Zoom out')}
        disabled={!zoom.canZoomOut}
        onClick={zoomOut}
        data-testid="calendar-zoom-out"
      >
        <MinusIcon />
      </IconButton>
    </div>
  );
}
