// A circle whose radius the person changes: by dragging the handle on its eastern edge, or with the arrow keys
// on that handle (10 m a step, 100 m with Shift). The new radius is reported in whole metres.
import { useRef } from 'react';
import type { KeyboardEvent, PointerEvent } from 'react';
import { useMapView } from './mapContext.ts';
import { MapCircle } from './MapCircle.tsx';
import type { MapCircleProps } from './MapCircle.tsx';
import { metresPerPixel } from './projection.ts';

export interface MapEditableCircleProps extends MapCircleProps {
  onRadiusChanged: (metres: number) => void;
  handleLabel: string;
  /** The radius as the handle announces it. */
  radiusText: string;
}

export function MapEditableCircle({
  onRadiusChanged,
  handleLabel,
  radiusText,
  ...circle
}: MapEditableCircleProps) {
  const { project, camera } = useMapView();
  const at = project(circle.center);
  const scale = metresPerPixel(circle.center.lat, camera.zoom);
  const pixels = circle.radius / scale;
  const dragging = useRef<number | null>(null);
  const report = (metres: number) => onRadiusChanged(Math.max(1, Math.round(metres)));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    dragging.current = event.pointerId;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current !== event.pointerId) return;
    const box = event.currentTarget.parentElement?.getBoundingClientRect();
    if (!box) return;
    const dx = event.clientX - box.left - at.x;
    const dy = event.clientY - box.top - at.y;
    report(Math.hypot(dx, dy) * scale);
  };
  const onPointerUp = () => {
    dragging.current = null;
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.shiftKey ? 100 : 10;
    if (event.key === 'ArrowRight' || event.key === 'ArrowUp') report(circle.radius + step);
    else if (event.key === 'ArrowLeft' || event.key === 'ArrowDown') report(circle.radius - step);
    else return;
    event.preventDefault();
    event.stopPropagation();
  };
  return (
    <>
      <MapCircle {...circle} />
      <div
        role="slider"
        tabIndex={0}
        aria-label={handleLabel}
        aria-valuenow={circle.radius}
        aria-valuetext={radiusText}
        aria-valuemin={1}
        data-slot="map-circle-handle"
        data-testid="map-circle-handle"
        className="focus-visible:outline-border-focus absolute size-4 -translate-x-1/2 -translate-y-1/2 cursor-ew-resize touch-none rounded-full border-2 bg-white focus-visible:outline-2"
        style={{ left: at.x + pixels, top: at.y, borderColor: circle.strokeColor }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onKeyDown={onKeyDown}
      />
    </>
  );
}
