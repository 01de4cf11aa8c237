// One label for a start and stop so close together that two would cover each other: a start row over a stop row.
import { MarkerLabelText, MarkerPointer } from './MapMarkerLabel.tsx';

export interface CombinedMarkerLabelProps {
  startColor: string;
  startBorderColor: string;
  stopColor: string;
  stopBorderColor: string;
  startLabel: string;
  stopLabel: string;
  startTime: string | null;
  stopTime: string | null;
}

export function CombinedMarkerLabel(props: CombinedMarkerLabelProps) {
  const rows = [
    {
      key: 'start',
      fill: props.startColor,
      border: props.startBorderColor,
      label: props.startLabel,
      time: props.startTime,
    },
    {
      key: 'stop',
      fill: props.stopColor,
      border: props.stopBorderColor,
      label: props.stopLabel,
      time: props.stopTime,
    },
  ];
  return (
    <div data-slot="map-marker-label" data-combined="" className="flex flex-col">
      <div
        className="overflow-hidden rounded-md border-2 border-solid shadow-md"
        style={{ borderColor: props.stopBorderColor }}
      >
        {rows.map((row) => (
          <div
            key={row.key}
            className="border-l-[3px] border-solid px-2 py-0.5"
            style={{ backgroundColor: row.fill, borderLeftColor: row.border }}
          >
            <MarkerLabelText label={row.label} time={row.time} />
          </div>
        ))}
      </div>
      <MarkerPointer color={props.stopBorderColor} />
    </div>
  );
}
