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
}

/** The common empty-state panel: an illustration or icon, a title, a description and actions. */
export function EmptyState({ icon: Icon, image, title, description, children, className }: EmptyStateProps) {
  const hasText = Icon !== undefined || title != null || description != null;
  return (
    <div data-slot="empty-state" className={cn('flex size-full items-center justify-center', className)}>
      <div className="flex w-full max-w-lg flex-col items-center gap-6 text-center">
        {image}
        {hasText && (
          <div className="flex flex-col items-center gap-1">
            {Icon && <Icon aria-hidden width={24} height={24} className="mb-1 text-content-muted" />}
            {title != null && (
              <Text variant="20Semibold" as="h2">
                {title}
              </Text>
            )}
            {description != null && (
              <Text variant="14Paragraph" color="muted" as="p" className="text-pretty">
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
