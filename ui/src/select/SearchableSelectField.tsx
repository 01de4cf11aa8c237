// The searchable single select bound to one field of a form.
import type { ReactNode } from 'react';
import { useController, type FieldPath, type FieldPathValue, type FieldValues } from 'react-hook-form';
import { FieldErrorMessage } from '../fields/FieldErrorMessage.tsx';
import { FieldLabel } from '../fields/FieldLabel.tsx';
import type { FieldControllerProps } from '../formBinding/controller.ts';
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
  const {
    field: { ref, value, name: fieldName, onBlur, onChange, disabled: fieldDisabled },
    fieldState: { error },
  } = useController<TFieldValues, TName, TTransformedValues>({
    name,
    control,
    rules,
    defaultValue,
    shouldUnregister,
  });
  const triggerId = id ?? fieldName;
  const hasError = error != null;
  const write = (next: ListId | undefined) => onChange((next ?? null) as FieldPathValue<TFieldValues, TName>);
  return (
    <div data-slot="searchable-select-field" data-testid={testId} className="flex w-full flex-col">
      <FieldLabel id={triggerId} label={label} description={description} tooltip={tooltip} />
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
        disabled={disabled ?? fieldDisabled}
        error={hasError}
      />
      {hasError && <FieldErrorMessage id={textInputErrorId(triggerId)} error={error} className="ml-1" />}
    </div>
  );
}
