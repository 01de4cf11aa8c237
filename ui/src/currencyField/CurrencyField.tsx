import { useState } from 'react';
import type { ReactNode } from 'react';
import type { FieldPath, FieldValues } from 'react-hook-form';
import { TextInput, textInputErrorId } from '../fields/TextInput.tsx';
import { FormField, useFormFieldBinding } from '../fields/FormField.tsx';
import type { FieldControllerProps } from '../formBinding/controller.ts';
import { cn } from '../lib/cn.ts';

export type CurrencyFieldProps<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
> = FieldControllerProps<TFieldValues, TName> & {
  /** The currency code shown before the amount, followed by " / h". */
  currency: string;
  label?: ReactNode;
  id?: string;
  className?: string;
  disabled?: boolean;
};

/** The text an amount shows as: two decimals; nothing for no amount and for zero. */
export function currencyText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value.toFixed(2) : '';
}

/**
 * What typed text means: nothing for an empty text, the number for a number (a decimal comma counts as a
 * point), else NaN, which the form's schema reports.
 */
export function amountOfText(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (trimmed === '') return null;
  return /^-?\d+(\.\d*)?$|^-?\.\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** A form-bound amount per hour, right-aligned, with the currency as its prefix and the field's error under it. */
export function CurrencyField<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
>({
  name,
  control,
  rules,
  defaultValue,
  shouldUnregister,
  currency,
  label,
  id,
  className,
  disabled,
}: CurrencyFieldProps<TFieldValues, TName>) {
  const binding = useFormFieldBinding<TFieldValues, TName>({
    name,
    control,
    rules,
    defaultValue,
    shouldUnregister,
    id,
    disabled,
  });
  const { ref, value, name: fieldName, onChange, onBlur } = binding.field;
  const [text, setText] = useState(() => currencyText(value));
  const [seen, setSeen] = useState<unknown>(value);
  // A value set from outside (a reset, the cached record) replaces what the input shows.
  if (!Object.is(seen, value)) {
    setSeen(value);
    if (!Object.is(amountOfText(text), value)) setText(currencyText(value));
  }
  return (
    <FormField
      binding={binding}
      slot="currency-field"
      className={cn('w-full', className)}
      label={label}
      errorLine={{ id: textInputErrorId(binding.id), whileInvalid: true }}
    >
      <TextInput
        id={binding.id}
        name={fieldName}
        ref={ref}
        inputMode="decimal"
        autoComplete="off"
        className="text-right"
        prefix={`${currency} / h`}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onChange(amountOfText(event.target.value));
        }}
        onBlur={() => {
          const amount = amountOfText(text);
          if (amount !== null && Number.isFinite(amount)) setText(currencyText(amount));
          onBlur();
        }}
        disabled={binding.disabled}
        error={binding.invalid}
      />
    </FormField>
  );
}
