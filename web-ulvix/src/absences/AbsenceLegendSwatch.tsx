import type { AbsenceTypeColors } from '@kelvora/ui';

/** One entry of the absence legend: the kind's colours as a small swatch, then its name. */
export function AbsenceLegendSwatch({
  id,
  label,
  color,
}: {
  id: string;
  label: string;
  color: AbsenceTypeColors;
}) {
  return (
    <li className="flex items-center gap-1.5 text-sm" data-slot="absence-legend-swatch">
      <span
        aria-hidden="true"
        data-testid={`absence-legend-swatch-${id}`}
        className="h-4 w-6 shrink-0 rounded-sm border"
        style={{
          backgroundColor: withOpacity(color.background, color.recommendedBgOpacity),
          borderColor: withOpacity(color.border, color.recommendedBorderOpacity),
        }}
      />
      {label}
    </li>
  );
}

/** A colour at an opacity, also for colours written as variables or names. */
const withOpacity = (colour: string, opacity: number) =>
  opacity >= 1 ? colour : `color-mix(in srgb, ${colour} ${Math.round(opacity * 100)}%, transparent)`;
