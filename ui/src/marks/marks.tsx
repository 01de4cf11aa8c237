import type { ComponentPropsWithRef, ComponentType, ReactNode, SVGProps } from 'react';
import {
  absenceTypeColors,
  isHomeOfficeAbsenceType,
  type AbsenceTypeLike,
} from '../theme/absenceTypeColors.ts';
import { palette } from '../theme/palette.ts';
import { cn } from '../lib/cn.ts';
import {
  AbsenceIcon,
  ErrorCircleIcon,
  HomeIcon,
  InfoIcon,
  SuccessCircleIcon,
  WarningIcon,
} from '../lib/icons.tsx';
import { Text } from '../typography/Text.tsx';

// --- Time conversion --------------------------------------------------------------------------------

/** A moment, optionally carrying the zone it belongs to (a zoned date of the date-time library). */
export type ZonedMoment = Date & { timeZone?: string };

const DATE_AND_TIME: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
};
const TIME_ONLY: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };
const DAY_ONLY: Intl.DateTimeFormatOptions = { year: 'numeric', month: '2-digit', day: '2-digit' };

// Reading the computer's zone builds a platform formatter, and every zoned time drawn asks for it. The zone
// can change while the application runs (a laptop carried across zones), so the answer is kept only briefly.
const VIEWER_ZONE_KEPT_MS = 1000;
let viewerZoneRead: { zone: string; at: number } | undefined;

/** The zone of the viewer's computer, read again at least once a second. */
export function viewerTimeZone(): string {
  const now = Date.now();
  if (viewerZoneRead && now >= viewerZoneRead.at && now - viewerZoneRead.at < VIEWER_ZONE_KEPT_MS) {
    return viewerZoneRead.zone;
  }
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  viewerZoneRead = { zone, at: now };
  return zone;
}

/**
 * The two range texts of a time that belongs to someone in another zone, or nothing when the person's
 * zone shows the same wall-clock times as the viewer's.
 */
export function timezoneConversion(
  start: ZonedMoment,
  end: ZonedMoment | undefined,
  format: (date: Date, options: Intl.DateTimeFormatOptions) => string,
  viewerZone: string = viewerTimeZone(),
): { userRange: string; yourRange: string } | null {
  const personZone = start.timeZone;
  if (!personZone || personZone === viewerZone) return null;
  const moments = end ? [start, end] : [start];
  const inZone = (zone: string, options: Intl.DateTimeFormatOptions) => (date: Date) =>
    format(new Date(date.getTime()), { ...options, timeZone: zone });
  const same = moments.every(
    (moment) => inZone(personZone, DATE_AND_TIME)(moment) === inZone(viewerZone, DATE_AND_TIME)(moment),
  );
  if (same) return null;
  const range = (zone: string) => {
    const first = inZone(zone, DATE_AND_TIME)(start);
    if (!end) return first;
    const sameDay = inZone(zone, DAY_ONLY)(start) === inZone(zone, DAY_ONLY)(end);
    return `${first} – ${inZone(zone, sameDay ? TIME_ONLY : DATE_AND_TIME)(end)}`;
  };
  return { userRange: range(personZone), yourRange: range(viewerZone) };
}

// --- Absence types ----------------------------------------------------------------------------------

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

// --- Brand ------------------------------------------------------------------------------------------

const MARK_COLORS = [palette.key.royalBlue, palette.key.tangerine] as const;

function MarkShapes() {
  return (
    <>
      <path d="M2 1.5h6.5v14H2z" fill={MARK_COLORS[0]} />
      <path d="M10.5 8.5 20 1.5h8.5L19 8.5l9.5 7H20z" fill={MARK_COLORS[1]} />
    </>
  );
}

export type BrandLogoProps = { noName?: boolean; className?: string };

/** The product's logo: the mark followed by the wordmark in the current text colour. */
export function BrandLogo({ noName = false, className }: BrandLogoProps) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={noName ? '0 0 32 17' : '0 0 116 17'}
      role="img"
      aria-label="Kelvora"
      className={cn(noName ? 'h-8 w-[60px]' : 'h-8 w-[116px]', className)}
    >
      <MarkShapes />
      {!noName && (
        <text
          x="34"
          y="14"
          fill="currentColor"
          style={{ fontSize: '16px', fontWeight: 700, letterSpacing: '-0.3px' }}
        >
          kelvora
        </text>
      )}
    </svg>
  );
}

/** The product mark alone, 24 × 24. */
export function BrandMark({ className }: { className?: string }) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 -7.5 32 32"
      width={24}
      height={24}
      aria-hidden="true"
      className={className}
    >
      <MarkShapes />
    </svg>
  );
}

// --- Callout ----------------------------------------------------------------------------------------

type IconComponent = ComponentType<SVGProps<SVGSVGElement>>;

const calloutLooks = {
  info: { box: 'bg-fill-muted-info border-border-focus/30', icon: 'text-content-link', Icon: InfoIcon },
  warning: {
    box: 'bg-fill-muted-warning border-border-warning/30',
    icon: 'text-content-warning',
    Icon: WarningIcon,
  },
  danger: {
    box: 'bg-fill-muted-destructive border-border-destructive/30',
    icon: 'text-content-destructive',
    Icon: ErrorCircleIcon,
  },
  positive: {
    box: 'bg-fill-muted-positive border-border-positive/30',
    icon: 'text-content-positive',
    Icon: SuccessCircleIcon,
  },
  neutral: { box: 'bg-fill-muted-neutral border-border-default', icon: 'text-content-muted', Icon: InfoIcon },
} satisfies Record<string, { box: string; icon: string; Icon: IconComponent }>;

export type CalloutVariant = keyof typeof calloutLooks;

export type CalloutProps = Omit<ComponentPropsWithRef<'div'>, 'title'> & {
  variant?: CalloutVariant;
  icon?: IconComponent;
  title?: ReactNode;
  action?: ReactNode;
};

/** A boxed notice with an optional action. */
export function Callout({
  variant = 'info',
  icon,
  title,
  action,
  className,
  children,
  ...rest
}: CalloutProps) {
  const look = calloutLooks[variant];
  const Icon = icon ?? look.Icon;
  return (
    <div
      data-slot="callout"
      data-variant={variant}
      className={cn('flex items-start gap-3 rounded-md border p-3 text-content-default', look.box, className)}
      {...rest}
    >
      <span className={cn('flex size-4 shrink-0 items-center justify-center pt-0.5', look.icon)}>
        <Icon width={16} height={16} className="size-4" aria-hidden="true" />
      </span>
      <div className="flex min-w-0 grow flex-col gap-2">
        {title != null && <Text variant="14Semibold">{title}</Text>}
        {children != null &&
          (typeof children === 'string' || typeof children === 'number' ? (
            <Text variant="14Regular">{children}</Text>
          ) : (
            children
          ))}
      </div>
      {action != null && <div className="flex shrink-0 items-center self-center">{action}</div>}
    </div>
  );
}
