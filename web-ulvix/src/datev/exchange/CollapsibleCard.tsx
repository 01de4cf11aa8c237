// A card that opens and closes: a trigger row with a turning chevron, the title and header content, and the
// body below a separator.
import type { ComponentProps, ReactNode } from 'react';
import { Collapsible } from 'radix-ui';
import { ChevronDownIcon, Text, cn } from '@kelvora/ui';

export type CollapsibleCardProps = Omit<ComponentProps<typeof Collapsible.Root>, 'title'> & {
  title: ReactNode;
  header?: ReactNode;
  bodyClassName?: string;
  'data-testid'?: string;
};

export function CollapsibleCard({
  title,
  header,
  bodyClassName,
  className,
  children,
  ...rest
}: CollapsibleCardProps) {
  return (
    <Collapsible.Root
      data-slot="collapsible-card"
      className={cn('rounded-lg border border-border-default bg-fill-primary', className)}
      {...rest}
    >
      <div className="flex min-h-14 flex-wrap items-center gap-x-3 gap-y-1 px-4 py-2">
        <Collapsible.Trigger className="group flex items-center gap-2 rounded-sm text-left focus-visible:ring-2 focus-visible:ring-border-focus focus-visible:outline-none">
          <ChevronDownIcon
            aria-hidden="true"
            className="size-4 -rotate-90 text-content-muted transition-transform group-data-[state=open]:rotate-0"
          />
          <Text variant="16Semibold">{title}</Text>
        </Collapsible.Trigger>
        {header !== undefined && (
          <div className="flex min-w-0 flex-1 flex-wrap items-center justify-end gap-2">{header}</div>
        )}
      </div>
      <Collapsible.Content>
        <div className={cn('flex flex-col gap-3 border-t border-border-default p-4', bodyClassName)}>
          {children}
        </div>
      </Collapsible.Content>
    </Collapsible.Root>
  );
}
