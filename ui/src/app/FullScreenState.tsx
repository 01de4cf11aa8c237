// The panel that replaces the whole window when the application cannot continue.
import type { ComponentType, ReactNode, SVGProps } from 'react';
import { cn } from '../lib/cn.ts';
import { Card } from '../layout/containers.tsx';
import { Text } from '../typography/Text.tsx';

export type FullScreenStateIconVariant = 'destructive' | 'warning';

export interface FullScreenStateProps {
  icon?: ComponentType<SVGProps<SVGSVGElement>>;
  iconVariant?: FullScreenStateIconVariant;
  title: string;
  description?: string;
  message?: string;
  children?: ReactNode;
  className?: string;
}

const ICON_TILES: Record<FullScreenStateIconVariant, string> = {
  destructive: 'bg-fill-muted-destructive text-content-destructive',
  warning: 'bg-fill-muted-warning text-content-warning',
};

export function FullScreenState({
  icon: Icon,
  iconVariant = 'destructive',
  title,
  description,
  message,
  children,
  className,
}: FullScreenStateProps) {
  return (
    <div
      role="alert"
      data-slot="full-screen-state"
      className={cn('flex min-h-screen w-full justify-center bg-background-primary px-4 pt-22', className)}
    >
      <Card className="h-fit w-full max-w-[560px]">
        <div className="flex flex-col items-center gap-4 px-6 text-center">
          {Icon && (
            <div
              aria-hidden="true"
              data-slot="full-screen-state-icon"
              data-variant={iconVariant}
              className={cn('flex size-11 items-center justify-center rounded-lg', ICON_TILES[iconVariant])}
            >
              <Icon width={24} height={24} className="size-6" />
            </div>
          )}
          <Text as="h1" variant="32Semibold" className="tracking-[-0.02em] text-balance">
            {title}
          </Text>
          {description !== undefined && description !== '' && (
            <Text as="p" variant="16Paragraph" color="muted" className="text-pretty">
              {description}
            </Text>
          )}
          {message !== undefined && message !== '' && (
            <Text as="p" variant="12Regular" color="muted" data-slot="full-screen-state-message">
              {message}
            </Text>
          )}
          {children !== undefined && children !== null && (
            <div className="flex flex-row items-center justify-center gap-2">{children}</div>
          )}
        </div>
      </Card>
    </div>
  );
}
