import type { ComponentPropsWithRef, CSSProperties, ReactNode } from 'react';
import { Checkbox as CheckboxPrimitive } from 'radix-ui';
import { useTranslation } from '@kelvora/core';
import { cn } from '../lib/cn.ts';
import { CheckMarkIcon, InfoIcon } from '../lib/icons.tsx';
import { Tooltip } from '../tooltip/Tooltip.tsx';
import { Text } from '../typography/Text.tsx';
import { isEmptyNode } from './FieldLabel.tsx';

export type CheckboxChecked = boolean | 'indeterminate';

export type CheckboxProps = Omit<
  ComponentPropsWithRef<typeof CheckboxPrimitive.Root>,
  'checked' | 'onCheckedChange' | 'children' | 'style' | 'prefix'
> & {
  checked?: CheckboxChecked;
  onCheckedChange?: (checked: CheckboxChecked) => void;
  variant?: 'default' | 'outlined';
  size?: 'medium' | 'small';
  label?: ReactNode;
  description?: ReactNode;
  /** Shown between the box and the texts. */
  icon?: ReactNode;
  tooltip?: ReactNode;
  /** Shown before the box. */
  prefixLabel?: ReactNode;
  /** Shown after the texts. */
  children?: ReactNode;
  style?: CSSProperties;
  'data-testid'?: string;
};

/** A checkbox inside a label that holds its texts; a press anywhere on the label toggles it. */
export function Checkbox({
  id,
  checked,
  onCheckedChange,
  variant = 'default',
  size = 'medium',
  label,
  description,
  icon,
  tooltip,
  prefixLabel,
  children,
  disabled,
  style,
  className,
  ...boxProps
}: CheckboxProps) {
  const { t } = useTranslation();
  const small = size === 'small';
  const hasIcon = !isEmptyNode(icon);
  const hasDescription = !isEmptyNode(description);
  const hasLabel = !isEmptyNode(label);
  return (
    <label
      data-slot="checkbox"
      htmlFor={id}
      aria-disabled={disabled ?? false}
      // The checked state is announced by the box itself; the label only carries it for styling and tests.
      data-selected={checked === true}
      style={style}
      className={cn(
        'flex cursor-pointer',
        hasDescription && !hasIcon ? 'items-start' : 'items-center',
        disabled && 'cursor-default',
        variant === 'outlined' && 'h-[42px] w-full rounded-sm border border-border-default px-3',
        variant === 'outlined' && disabled && 'border-border-disabled',
        className,
      )}
    >
      {prefixLabel}
      <CheckboxPrimitive.Root
        id={id}
        checked={checked}
        onCheckedChange={onCheckedChange}
        disabled={disabled}
        className={cn(
          'peer mr-2 flex shrink-0 items-center justify-center rounded-[2px] border-2 border-border-strong bg-fill-primary outline-none',
          'transition-[border-color,background-color] duration-150',
          'focus-visible:ring-2 focus-visible:ring-border-focus focus-visible:ring-offset-1',
          'enabled:hover:border-border-focus disabled:cursor-default disabled:opacity-40',
          'data-[state=checked]:border-transparent data-[state=checked]:bg-fill-highlight',
          'data-[state=indeterminate]:border-transparent data-[state=indeterminate]:bg-fill-highlight',
          small ? 'size-3.5' : 'size-4',
          hasIcon ? 'self-center' : hasDescription && 'mt-0.5 ml-0.5',
        )}
        {...boxProps}
      >
        <CheckboxPrimitive.Indicator
          data-slot="checkbox-indicator"
          className="group flex items-center justify-center text-content-inverse"
        >
          <CheckMarkIcon
            data-slot="checkbox-check"
            strokeWidth={3}
            className="hidden size-full group-data-[state=checked]:block"
          />
          <span
            data-slot="checkbox-bar"
            className={cn(
              'hidden h-0.5 rounded-full bg-content-inverse group-data-[state=indeterminate]:block',
              small ? 'w-2' : 'w-2.5',
            )}
          />
        </CheckboxPrimitive.Indicator>
      </CheckboxPrimitive.Root>
      {hasIcon && <span className="mr-4 ml-2 flex shrink-0 items-center self-center">{icon}</span>}
      {(hasLabel || hasDescription) && (
        <span className="flex min-w-0 flex-col">
          {hasLabel && (
            <span className="flex items-center gap-1">
              <Text variant={small ? '12Semibold' : '14Semibold'}>{label}</Text>
              {!isEmptyNode(tooltip) && (
                <Tooltip title={tooltip}>
                  <button
                    type="button"
                    aria-label={t('fields.more-information', 'More information')}
                    className="inline-flex shrink-0 cursor-help items-center rounded-full text-content-muted outline-none focus-visible:ring-2 focus-visible:ring-border-focus"
                    // A press on the info button explains the option; it does not toggle it.
                    onClick={(event) => event.preventDefault()}
                  >
                    <InfoIcon className="size-4" />
                  </button>
                </Tooltip>
              )}
            </span>
          )}
          {hasDescription && (
            <Text variant={small ? '12Regular' : '14Regular'} color="muted">
              {description}
            </Text>
          )}
        </span>
      )}
      {children}
    </label>
  );
}
