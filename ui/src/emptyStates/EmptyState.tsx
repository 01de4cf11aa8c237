import type { ComponentType, ReactNode } from 'react';
import { cn } from '../lib/cn.ts';
import type { IconProps } from '../lib/icons.tsx';
import { Text } from '../typography/Text.tsx';

export interface EmptyStateProps {
  icon?: ComponentType<IconProps>;
  image?: ReactNode;
  title?: ReactNode;
  description?: ReactNode;
  children?: ReactNode;
  className?: string;
  /** "compact" for a note inside a list (a plain line, no heading); "default" for a page or panel. */
  size?: 'default' | 'compact';
}

/** The common empty-state panel: an illustration or icon, a title, a description and actions. */
export function EmptyState({
  icon: Icon,
  image,
  title,
  description,
  children,
  className,
  size = 'default',
}: EmptyStateProps) {
  const hasText = Icon !== undefined || title != null || description != null;
  const compact = size === 'compact';
  return (
    <div
      data-slot="empty-state"
      data-size={size}
      className={cn('flex size-full items-center justify-center', className)}
    >
      <div
        className={cn('flex w-full max-w-lg flex-col items-center text-center', compact ? 'gap-3' : 'gap-6')}
      >
        {image}
        {hasText && (
          <div className="flex flex-col items-center gap-1">
            {Icon && <Icon aria-hidden width={24} height={24} className="mb-1 text-content-muted" />}
            {title != null &&
              (compact ? (
                <Text variant="14Semibold" as="p">
                  {title}
                </Text>
              ) : (
                <Text variant="20Semibold" as="h2">
                  {title}
                </Text>
              ))}
            {description != null && (
              <Text
                variant={compact ? '12Regular' : '14Paragraph'}
                color="muted"
                as="p"
                className="text-pretty"
              >
                {description}
              </Text>
            )}
          </div>
        )}
        {children != null && (
          <div className="flex flex-row items-center justify-center gap-2">{children}</div>
        )}
      </div>
    </div>
  );
}
