// A map drawn by the page itself: a plain ground with a grid in projected coordinates, the caller's shapes and
// markers over it, and the camera the person moves (drag, scroll wheel, keyboard, the zoom control). No tile is
// fetched. The first view comes from the bounds or camera given when the map is first laid out; later changes of
// those props do not move it.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { KeyboardEvent, PointerEvent, ReactNode, Ref } from 'react';
import { cn } from '@kelvora/ui';
import type { MapBounds, MapPoint } from '../geometry.ts';
import { MapViewContext } from './mapContext.ts';
import type { MapViewState } from './mapContext.ts';
import { MapZoomControl } from './MapZoomControl.tsx';
import { clampZoom, fitBounds, panBy, viewPixel, worldPixel } from './projection.ts';
import type { Camera } from './projection.ts';
import { useMapService } from './MapServiceProvider.tsx';

const GRID = 64;
const KEY_PAN = 80;

export interface MapViewProps {
  id: string;
  /** The accessible name of the map. */
  label: string;
  initialBounds?: MapBounds;
  boundsPadding?: number;
  initialCamera?: Camera;
  /** "greedy" takes drag and wheel directly; "cooperative" zooms by wheel only with Ctrl or ⌘ held. */
  gestureHandling?: 'greedy' | 'cooperative';
  zoomControl?: boolean;
  zoomInLabel: string;
  zoomOutLabel: string;
  className?: string;
  children?: ReactNode;
  /** Each change of the camera's centre, while it moves. */
  onCameraMove?: (center: MapPoint) => void;
  /**
   * Each time the camera comes to rest, the first view included; `byPerson` is false for the first view and
   * true once the person (or a call of the handle) moved the camera.
   */
  onCameraIdle?: (center: MapPoint, byPerson: boolean) => void;
  handle?: Ref<MapViewHandle>;
}

export interface MapViewHandle {
  /** Moves the camera to the point at the zoom (the current zoom when none is given). */
  panTo: (point: MapPoint, zoom?: number) => void;
}

function firstCamera(
  props: Pick<MapViewProps, 'initialBounds' | 'boundsPadding' | 'initialCamera'>,
  width: number,
  height: number,
): Camera {
  if (props.initialBounds) return fitBounds(props.initialBounds, width, height, props.boundsPadding ?? 0);
  return props.initialCamera ?? { center: { lat: 0, lng: 0 }, zoom: 2 };
}

function GridLines({ camera, width, height }: { camera: Camera; width: number; height: number }) {
  const centre = worldPixel(camera.center, camera.zoom);
  const left = centre.x - width / 2;
  const top = centre.y - height / 2;
  const lines: ReactNode[] = [];
  for (let x = Math.ceil(left / GRID) * GRID; x < left + width; x += GRID)
    lines.push(<line key={`x${x}`} x1={x - left} x2={x - left} y1={0} y2={height} />);
  for (let y = Math.ceil(top / GRID) * GRID; y < top + height; y += GRID)
    lines.push(<line key={`y${y}`} y1={y - top} y2={y - top} x1={0} x2={width} />);
  return (
    <svg className="pointer-events-none absolute inset-0 size-full" aria-hidden="true">
      <g className="stroke-border-subtle" strokeWidth={1}>
        {lines}
      </g>
    </svg>
  );
}

export function MapView(props: MapViewProps) {
  const { id, label, gestureHandling = 'cooperative', zoomControl = true, className, children } = props;
  useMapService();
  const rootRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The camera the person moved to; until then the first view, fitted to the map's size.
  const [moved, setMoved] = useState<Camera | null>(null);
  // Only the first view comes from the props.
  const [first] = useState(() => ({
    initialBounds: props.initialBounds,
    boundsPadding: props.boundsPadding,
    initialCamera: props.initialCamera,
  }));
  const drag = useRef<{ pointer: number; x: number; y: number; from: Camera } | null>(null);
  const callbacks = useRef({ onCameraMove: props.onCameraMove, onCameraIdle: props.onCameraIdle });
  useLayoutEffect(() => {
    callbacks.current = { onCameraMove: props.onCameraMove, onCameraIdle: props.onCameraIdle };
  });

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const measure = () => setSize({ width: root.clientWidth, height: root.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    return () => observer.disconnect();
  }, []);

  const camera = useMemo(
    () => moved ?? (size.width > 0 && size.height > 0 ? firstCamera(first, size.width, size.height) : null),
    [moved, first, size],
  );
  const move = useCallback(
    (change: (current: Camera) => Camera) => {
      if (camera) setMoved(change(camera));
    },
    [camera],
  );

  // A camera that is not being dragged is at rest; a drag comes to rest when it ends.
  const restedAt = useRef<Camera | null>(null);
  useEffect(() => {
    if (!camera) return;
    callbacks.current.onCameraMove?.(camera.center);
    if (drag.current) return;
    restedAt.current = camera;
    callbacks.current.onCameraIdle?.(camera.center, moved !== null);
  }, [camera, moved]);

  useImperativeHandle(
    props.handle,
    () => ({
      panTo: (point, zoom) => move((current) => ({ center: point, zoom: clampZoom(zoom ?? current.zoom) })),
    }),
    [move],
  );

  const zoomBy = useCallback(
    (step: number) => move((current) => ({ ...current, zoom: clampZoom(current.zoom + step) })),
    [move],
  );

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY === 0) return;
      if (gestureHandling === 'cooperative' && !event.ctrlKey && !event.metaKey) return;
      event.preventDefault();
      zoomBy(event.deltaY < 0 ? 1 : -1);
    };
    root.addEventListener('wheel', onWheel, { passive: false });
    return () => root.removeEventListener('wheel', onWheel);
  }, [gestureHandling, zoomBy]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!camera || event.button !== 0 || (event.target as Element).closest('button')) return;
    drag.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY, from: camera };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || start.pointer !== event.pointerId) return;
    // Measured from where the drag began, so events that arrive between renders lose nothing.
    setMoved(panBy(start.from, event.clientX - start.x, event.clientY - start.y));
  };
  const endDrag = () => {
    if (!drag.current) return;
    drag.current = null;
    if (camera && restedAt.current !== camera) {
      restedAt.current = camera;
      callbacks.current.onCameraIdle?.(camera.center, true);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    const moves: Record<string, [number, number]> = {
      ArrowLeft: [KEY_PAN, 0],
      ArrowRight: [-KEY_PAN, 0],
      ArrowUp: [0, KEY_PAN],
      ArrowDown: [0, -KEY_PAN],
    };
    const step = moves[event.key];
    if (step) {
      event.preventDefault();
      move((current) => panBy(current, step[0], step[1]));
    } else if (event.key === '+' || event.key === '=') {
      event.preventDefault();
      zoomBy(1);
    } else if (event.key === '-') {
      event.preventDefault();
      zoomBy(-1);
    }
  };

  const view = useMemo<MapViewState | null>(
    () =>
      camera
        ? {
            camera,
            width: size.width,
            height: size.height,
            project: (point: MapPoint) => viewPixel(point, camera, size.width, size.height),
          }
        : null,
    [camera, size],
  );

  return (
    <div
      ref={rootRef}
      id={id}
      data-slot="map"
      data-testid={`map-${id}`}
      data-zoom={camera?.zoom}
      role="application"
      aria-roledescription="map"
      aria-label={label}
      tabIndex={0}
      className={cn(
        'bg-background-secondary focus-visible:outline-border-focus relative overflow-hidden outline-none select-none focus-visible:outline-2',
        gestureHandling === 'greedy' && 'touch-none',
        className,
      )}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onKeyDown={onKeyDown}
    >
      {view ? (
        <MapViewContext.Provider value={view}>
          <GridLines camera={view.camera} width={view.width} height={view.height} />
          {children}
          {zoomControl ? (
            <MapZoomControl
              onZoomIn={() => zoomBy(1)}
              onZoomOut={() => zoomBy(-1)}
              zoomInLabel={props.zoomInLabel}
              zoomOutLabel={props.zoomOutLabel}
            />
          ) : null}
        </MapViewContext.Provider>
      ) : null}
    </div>
  );
}
