import { useId, type ComponentPropsWithRef, type ComponentType, type ReactNode } from 'react';
import { RadioGroup as RadioGroupPrimitive } from 'radix-ui';
import { cn } from '../lib/cn.ts';
import { Text } from '../typography/Text.tsx';
import { isEmptyNode } from './FieldLabel.tsx';

export type RadioGroupProps = ComponentPropsWithRef<typeof RadioGroupPrimitive.Root>;

/** The root of a group of radio items, laid out as a grid. */
export function RadioGroup({ className, ...rest }: RadioGroupProps) {
  return (
    <RadioGroupPrimitive.Root data-slot="radio-group" className={cn('grid gap-3', className)} {...rest} />
  );
}

export type RadioGroupItemProps = ComponentPropsWithRef<typeof RadioGroupPrimitive.Item>;

/** One round radio button of a `RadioGroup`. */
export function RadioGroupItem({ className, ...rest }: RadioGroupItemProps) {
  return (
    <RadioGroupPrimitive.Item
      data-slot="radio-group-item"
      className={cn(
        'relative aspect-square size-4 shrink-0 rounded-full border-[1.5px] border-border-strong bg-fill-primary shadow-xs outline-none',
        'transition-[border-color,box-shadow] duration-150',
        'focus-visible:ring-1 focus-visible:ring-border-focus data-[state=checked]:border-primary',
        'disabled:cursor-not-allowed disabled:opacity-50',
        'aria-invalid:border-border-destructive aria-invalid:ring-1 aria-invalid:ring-border-destructive',
        className,
      )}
      {...rest}
    >
      <RadioGroupPrimitive.Indicator
        data-slot="radio-group-indicator"
        className="absolute inset-0 flex items-center justify-center"
      >
        <span className="size-2 rounded-full bg-primary" />
      </RadioGroupPrimitive.Indicator>
    </RadioGroupPrimitive.Item>
  );
}

/** What a custom renderer of a radio option receives. */
export type RadioOptionRendererProps = { id: string; value: string | null | undefined };

export type RadioOption = Omit<RadioGroupItemProps, 'value' | 'id' | 'children'> & {
  value: string;
  label?: ReactNode;
  description?: ReactNode;
  /** Renders the whole entry instead of the kit's row. */
  CustomRenderer?: ComponentType<RadioOptionRendererProps>;
  id?: string;
};

export type RadioOptionGroupProps = Omit<RadioGroupProps, 'children'> & {
  options: readonly RadioOption[];
};

/**
 * The id of an option's entry: the option's own id, else "radio-" and its value under a prefix of the
 * group, so that two groups with equal values on one page never share an id.
 */
export function radioOptionId(option: Pick<RadioOption, 'id' | 'value'>, groupPrefix: string): string {
  return option.id ?? `${groupPrefix}-radio-${option.value}`;
}

/** A radio group built from a list of options, each a radio item with its label and description. */
export function RadioOptionGroup({ options, value, className, id, ...rest }: RadioOptionGroupProps) {
  const generatedId = useId();
  const groupPrefix = id ?? generatedId;
  return (
    <RadioGroup id={id} value={value} className={cn('flex flex-col gap-2', className)} {...rest}>
      {options.map((option) => {
        const { value: optionValue, label, description, CustomRenderer, id: _ownId, ...itemProps } = option;
        const entryId = radioOptionId(option, groupPrefix);
        if (CustomRenderer) return <CustomRenderer key={optionValue} id={entryId} value={value} />;
        return (
          <div key={optionValue} data-slot="radio-option" className="flex items-start gap-2">
            <RadioGroupItem value={optionValue} id={entryId} className="mt-0.5" {...itemProps} />
            <label htmlFor={entryId} className="flex cursor-pointer flex-col">
              {!isEmptyNode(label) && <Text variant="14Regular">{label}</Text>}
              {!isEmptyNode(description) && (
                <Text variant="14Regular" color="muted">
                  {description}
                </Text>
              )}
            </label>
          </div>
        );
      })}
    </RadioGroup>
  );
}
