import { useTranslation } from '@kelvora/core';
import { IconButton, MinusIcon, PlusIcon, RefreshIcon, cn } from '@kelvora/ui';
import { HotkeyTooltip } from '../../timeTracking/shortcuts/index.ts';

export interface ShiftCalendarZoomControlsProps {
  canZoomIn: boolean;
  canZoomOut: boolean;
  zoomIn: () => void;
  zoomOut: () => void;
  resetZoom: () => void;
  className?: string;
}

/** Zoom in ("+"), reset (Ctrl/Cmd+0) and zoom out ("-") of the shift calendar; an end disables its button. */
export function ShiftCalendarZoomControls({
  canZoomIn,
  canZoomOut,
  zoomIn,
  zoomOut,
  resetZoom,
  className,
}: ShiftCalendarZoomControlsProps) {
  const { t } = useTranslation();
  return (
    <div
      data-testid="shift-calendar-zoom-controls"
      role="group"
      className={cn('flex flex-col gap-1', className)}
    >
      <HotkeyTooltip shortcut="+" splitKey="," useKey side="left">
        <IconButton
          variant="outline"
          size="xs"
          data-testid="shift-calendar-zoom-in"
          aria-label={t('shiftPlanning.calendar.zoom-in', 'Zoom in')}
          disabled={!canZoomIn}
          onClick={zoomIn}
        >
          <PlusIcon />
        </IconButton>
      </HotkeyTooltip>
      <HotkeyTooltip shortcut="ctrlorcmd+0" side="left">
        <IconButton
          variant="outline"
          size="xs"
          data-testid="shift-calendar-zoom-reset"
          aria-label={t('shiftPlanning.calendar.zoom-reset', 'Reset zoom')}
          onClick={resetZoom}
        >
          <RefreshIcon />
        </IconButton>
      </HotkeyTooltip>
      <HotkeyTooltip shortcut="-" useKey side="left">
        <IconButton
          variant="outline"
          size="xs"
          data-testid="shift-calendar-zoom-out"
          aria-label={t('shiftPlanning.calendar.zoom-out', 'Zoom out')}
          disabled={!canZoomOut}
          onClick={zoomOut}
        >
          <MinusIcon />
        </IconButton>
      </HotkeyTooltip>
    </div>
  );
}
