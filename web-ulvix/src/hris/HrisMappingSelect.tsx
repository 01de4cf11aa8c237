import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@kelvora/ui';

export interface HrisMappingOption {
  value: string;
  label: string;
}

/** One mapping choice: the label of the chosen option, or the placeholder when none is chosen. */
export function HrisMappingSelect({
  value,
  placeholder,
  invalid,
  options,
  onValueChange,
  ariaLabel,
  disabled,
}: {
  value: string | undefined;
  placeholder?: string;
  invalid?: boolean;
  options: readonly HrisMappingOption[];
  onValueChange: (value: string) => void;
  ariaLabel: string;
  disabled?: boolean;
}) {
  const known = options.some((option) => option.value === value);
  return (
    <Select value={known ? value : ''} onValueChange={onValueChange} disabled={disabled}>
      <SelectTrigger aria-label={ariaLabel} aria-invalid={invalid || undefined} className="w-full min-w-48">
        <SelectValue placeholder={placeholder} />
      </SelectTrigger>
      <SelectContent>
        {options.map((option) => (
          <SelectItem key={option.value} value={option.value}>
            {option.label}
          </SelectItem>
        ))}
      </SelectContent>
    </Select>
  );
}
