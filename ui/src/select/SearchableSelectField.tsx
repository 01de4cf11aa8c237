// The searchable single select bound to one field of a form.
import type { ReactNode } from 'react';
import type { FieldPath, FieldPathValue, FieldValues } from 'react-hook-form';
import type { FieldControllerProps } from '../formBinding/controller.ts';
import { FormField, useFormFieldBinding } from '../fields/FormField.tsx';
import type { ListId } from '../listbox/types.ts';
import { SearchableSelect, type SearchableSelectOption } from './SingleSelect.tsx';
import { textInputErrorId } from '../fields/TextInput.tsx';

export type SearchableSelectFieldProps<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
  TTransformedValues = TFieldValues,
  O extends SearchableSelectOption = SearchableSelectOption,
> = FieldControllerProps<TFieldValues, TName, TTransformedValues> & {
  id?: string;
  label?: ReactNode;
  description?: ReactNode;
  tooltip?: string;
  disabled?: boolean;
  options?: O[];
  searchPlaceholder?: string;
  placeholder?: string;
  noItemText?: string;
  height?: number | string;
  triggerClassName?: string;
  className?: string;
  getSearchLabel?: (option: O) => string;
  renderTriggerLabel?: (option: O) => ReactNode;
  clearable?: boolean;
  onClear?: () => void;
  'data-testid'?: string;
};

const noOptions: SearchableSelectOption[] = [];

/** A labelled searchable single select bound to one field of a form. */
export function SearchableSelectField<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
  TTransformedValues = TFieldValues,
  O extends SearchableSelectOption = SearchableSelectOption,
>({
  name,
  control,
  rules,
  defaultValue,
  shouldUnregister,
  id,
  label,
  description,
  tooltip,
  disabled,
  options = noOptions as O[],
  onClear,
  'data-testid': testId,
  ...selectProps
}: SearchableSelectFieldProps<TFieldValues, TName, TTransformedValues, O>) {
  const binding = useFormFieldBinding<TFieldValues, TName, TTransformedValues>({
    name,
    control,
    rules,
    defaultValue,
    shouldUnregister,
    id,
    disabled,
  });
  const { ref, value, name: fieldName, onBlur, onChange } = binding.field;
  const triggerId = binding.id;
  const hasError = binding.invalid;
  const write = (next: ListId | undefined) => onChange((next ?? null) as FieldPathValue<TFieldValues, TName>);
  return (
    <FormField
      binding={binding}
      slot="searchable-select-field"
      data-testid={testId}
      className="w-full"
      label={label}
      description={description}
      tooltip={tooltip}
      errorLine={{ id: textInputErrorId(triggerId), className: 'ml-1', whileInvalid: true }}
    >
      <SearchableSelect<O>
        {...selectProps}
        id={triggerId}
        options={options}
        value={(value as ListId | null | undefined) ?? null}
        onChange={write}
        onClear={
          onClear ??
          (() => {
            write(undefined);
            onBlur();
          })
        }
        // Leaving the field: the focus leaves the closed trigger, or the panel closes.
        onBlur={onBlur}
        onOpenChange={(open) => {
          if (!open) onBlur();
        }}
        name={fieldName}
        triggerRef={ref}
        disabled={binding.disabled}
        error={hasError}
      />
    </FormField>
  );
}
