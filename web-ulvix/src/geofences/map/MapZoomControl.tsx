// The map's zoom buttons, at its lower right.
import { Button, MinusIcon, PlusIcon } from '@kelvora/ui';

export interface MapZoomControlProps {
  onZoomIn: () => void;
  onZoomOut: () => void;
  zoomInLabel: string;
  zoomOutLabel: string;
}

export function MapZoomControl({ onZoomIn, onZoomOut, zoomInLabel, zoomOutLabel }: MapZoomControlProps) {
  return (
    <div
      data-slot="map-zoom-control"
      className="bg-background-primary border-border-default absolute right-2 bottom-2 flex flex-col rounded-md border shadow-sm"
    >
      <Button variant="ghost" size="sm" square aria-label={zoomInLabel} onClick={onZoomIn}>
        <PlusIcon />
      </Button>
      <Button variant="ghost" size="sm" square aria-label={zoomOutLabel} onClick={onZoomOut}>
        <MinusIcon />
      </Button>
    </div>
  );
}
