import type { AbsenceTypeRecord } from '@kelvora/core';
import { AbsenceTypeGlyph, absenceTypeColors, cn } from '@kelvora/ui';

/** The glyph of an absence type on a small square of the type's colour. */
export function AbsenceTypeSwatch({ type, className }: { type: AbsenceTypeRecord; className?: string }) {
  const colours = absenceTypeColors(type, 'light');
  return (
    <span
      aria-hidden="true"
      data-slot="absence-type-swatch"
      className={cn('inline-flex size-5 shrink-0 items-center justify-center rounded', className)}
      style={{ background: colours.background }}
    >
      <AbsenceTypeGlyph type={type} color={colours.text} className="size-3.5" />
    </span>
  );
}
