import type { ComponentPropsWithRef, ReactNode } from 'react';
import { RadioGroup } from 'radix-ui';
import { cn } from '../lib/cn.ts';
import { Text } from '../typography/Text.tsx';

export type SegmentedControlItem = {
  value: string;
  label?: ReactNode;
  icon?: ReactNode;
  ariaLabel?: string;
};

export type SegmentedControlProps = Omit<
  ComponentPropsWithRef<typeof RadioGroup.Root>,
  'value' | 'onValueChange' | 'onChange' | 'children'
> & {
  value: string;
  onChange: (value: string) => void;
  items: readonly SegmentedControlItem[];
  size?: 'default' | 'lg';
};

const spacing = {
  default: { text: 'px-3 py-1.5', icon: 'p-2' },
  lg: { text: 'px-4 py-2.5', icon: 'p-3' },
} as const;

/** One choice among a row of joined segments; arrow keys move the choice, the group is one tab stop. */
export function SegmentedControl({
  value,
  onChange,
  items,
  size = 'default',
  className,
  ...rest
}: SegmentedControlProps) {
  return (
    <RadioGroup.Root
      value={value}
      onValueChange={onChange}
      orientation="horizontal"
      className={cn('inline-flex items-stretch bg-background-primary', className)}
      {...rest}
    >
      {items.map((item) => {
        const chosen = item.value === value;
        const hasLabel = item.label != null && item.label !== '';
        const ariaLabel = item.ariaLabel ?? (hasLabel ? undefined : item.value);
        return (
          <RadioGroup.Item
            key={item.value}
            value={item.value}
            aria-label={ariaLabel}
            className={cn(
              'inline-flex items-center justify-center gap-2 border-y border-l border-border-default transition-colors duration-200',
              'first:rounded-l-md last:rounded-r-md last:border-r',
              'data-[state=checked]:bg-border-default',
              'outline-none focus-visible:z-10 focus-visible:ring-2 focus-visible:ring-border-focus',
              'disabled:pointer-events-none disabled:opacity-40',
              hasLabel ? spacing[size].text : spacing[size].icon,
            )}
          >
            {item.icon != null && (
              <span
                className={cn(
                  'flex items-center [&_svg]:size-4',
                  chosen ? 'text-content-default' : 'text-content-muted',
                )}
              >
                {item.icon}
              </span>
            )}
            {hasLabel && (
              <Text variant={size === 'lg' ? '16Semibold' : '14Medium'} color={chosen ? 'default' : 'muted'}>
                {item.label}
              </Text>
            )}
          </RadioGroup.Item>
        );
      })}
    </RadioGroup.Root>
  );
}
