import { TextInput } from '@kelvora/ui';

/** A day as yyyy-MM-dd in the browser's date field; clearing it keeps the previous day. */
export function StartDateInput({
  id,
  value,
  onChange,
  disabled,
  min,
  testId,
  errorText,
}: {
  id: string;
  value: string;
  onChange: (day: string) => void;
  disabled?: boolean;
  min?: string;
  testId?: string;
  errorText?: string;
}) {
  return (
    <TextInput
      id={id}
      type="date"
      className="max-w-[200px]"
      value={value}
      min={min}
      disabled={disabled}
      data-testid={testId}
      errorText={errorText}
      onChange={(event) => {
        if (event.target.value !== '') onChange(event.target.value);
      }}
    />
  );
}
