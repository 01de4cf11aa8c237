// The label a start or stop marker shows: a coloured box with the label and time, its pointer under it.
export interface MapMarkerLabelProps {
  color: string;
  borderColor: string;
  label: string;
  time: string | null;
}

export function MarkerPointer({ color }: { color: string }) {
  return (
    <svg width={12} height={8} viewBox="0 0 12 8" className="mx-auto block" aria-hidden="true">
      <path d="M0 0h12L6 8z" style={{ fill: color }} />
    </svg>
  );
}

export function MarkerLabelText({ label, time }: { label: string; time: string | null }) {
  return (
    <span className="text-xs font-semibold whitespace-nowrap text-white">
      {label}
      {time ? <span className="font-normal"> {time}</span> : null}
    </span>
  );
}

export function MapMarkerLabel({ color, borderColor, label, time }: MapMarkerLabelProps) {
  return (
    <div data-slot="map-marker-label" className="flex flex-col">
      <div
        className="rounded-md border-2 border-solid px-2 py-0.5 shadow-md"
        style={{ backgroundColor: color, borderColor }}
      >
        <MarkerLabelText label={label} time={time} />
      </div>
      <MarkerPointer color={borderColor} />
    </div>
  );
}
