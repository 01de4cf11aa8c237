/** A borderless input filling its table cell; invalid while the field has an error or the value test fails. */
export function SummaryCellInput({
  value,
  onChange,
  label,
  testId,
  error,
  isInvalidValue,
}: {
  value: unknown;
  onChange: (value: string) => void;
  label: string;
  testId: string;
  error?: string;
  isInvalidValue?: (value: string) => boolean;
}) {
  const text = typeof value === 'string' ? value : '';
  const invalid = error !== undefined || (isInvalidValue?.(text) ?? false);
  return (
    <div className="flex flex-col">
      <input
        aria-label={label}
        aria-invalid={invalid}
        data-testid={testId}
        className="w-full bg-transparent px-1 py-1 text-sm outline-none aria-invalid:text-content-destructive focus-visible:outline-2 focus-visible:outline-border-focus"
        value={text}
        onChange={(event) => onChange(event.target.value)}
      />
      {error && <span className="text-xs text-content-destructive">{error}</span>}
    </div>
  );
}
