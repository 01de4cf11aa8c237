import { useId } from 'react';
import { Button, CopyIcon, SimpleTooltip, Text, TextInput } from '@kelvora/ui';

export interface CopyableFieldProps {
  id: string;
  label: string;
  value: string;
  /** `password` hides the value. */
  type?: 'text' | 'password';
  copyText: string;
  copyTooltip: string;
}

function copy(value: string) {
  try {
    void navigator.clipboard?.writeText(value).catch(() => undefined);
  } catch {
    // No clipboard in this context.
  }
}

/** A read-only value with its label and a copy button at its end. */
export function CopyableField({
  id,
  label,
  value,
  type = 'text',
  copyText,
  copyTooltip,
}: CopyableFieldProps) {
  const tooltipId = useId();
  return (
    <div data-slot="copyable-field" className="flex w-full flex-col gap-1">
      <label htmlFor={id}>
        <Text variant="14Semibold">{label}</Text>
      </label>
      <TextInput
        id={id}
        type={type}
        value={value}
        readOnly
        autoComplete="off"
        suffix={
          <SimpleTooltip content={copyTooltip}>
            <Button
              type="button"
              variant="ghost"
              size="sm"
              aria-describedby={tooltipId}
              iconLeft={<CopyIcon aria-hidden />}
              onClick={() => copy(value)}
            >
              {copyText}
              <span id={tooltipId} hidden>
                {copyTooltip}
              </span>
            </Button>
          </SimpleTooltip>
        }
      />
    </div>
  );
}
