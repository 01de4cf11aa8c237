import type { ComponentPropsWithRef, ComponentType, ReactNode, SVGProps } from 'react';
import { keyColors } from '../theme/keyColors.ts';
import { cn } from '../lib/cn.ts';
import { ErrorCircleIcon, InfoIcon, SuccessCircleIcon, WarningIcon } from '../lib/icons.tsx';
import { Text } from '../typography/Text.tsx';

// --- Brand ------------------------------------------------------------------------------------------

const MARK_COLORS = [keyColors.royalBlue, keyColors.tangerine] as const;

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
