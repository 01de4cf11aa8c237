import {
  absenceTypeColors,
  isHomeOfficeAbsenceType,
  type AbsenceTypeLike,
} from '../theme/absenceTypeColors.ts';
import { cn } from '../lib/cn.ts';
import { AbsenceIcon, HomeIcon } from '../lib/icons.tsx';

// An absence type's glyph, and the glyph on the type's approved light colour.

export type AbsenceTypeGlyphProps = { type: AbsenceTypeLike; color?: string; className?: string };

export function AbsenceTypeGlyph({ type, color, className }: AbsenceTypeGlyphProps) {
  const Glyph = isHomeOfficeAbsenceType(type) ? HomeIcon : AbsenceIcon;
  return <Glyph className={cn('size-4', className)} style={color ? { color } : undefined} />;
}

/** A 24 px square in the type's approved light colour holding its glyph; the same in both themes. */
export function AbsenceTypeIcon({ type }: { type: AbsenceTypeLike }) {
  const colors = absenceTypeColors(type);
  return (
    <span
      className="inline-flex size-6 shrink-0 items-center justify-center rounded-sm"
      style={{ backgroundColor: colors.background }}
    >
      <AbsenceTypeGlyph type={type} color={colors.text} />
    </span>
  );
}
