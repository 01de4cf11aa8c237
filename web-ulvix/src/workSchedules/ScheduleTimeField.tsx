import { useController } from 'react-hook-form';
import type { FieldPath } from 'react-hook-form';
import type { WorkScheduleEditorValues } from '@kelvora/core';
import { ClockIcon, TimeField } from '@kelvora/ui';

export interface ScheduleTimeFieldProps {
  name: FieldPath<WorkScheduleEditorValues> | string;
  'aria-label': string;
  testId: string;
  disabled?: boolean;
  invalid?: boolean;
  onCommit?: (value: string) => void;
}

/** A start time of the editor, bound to a field holding "HH:MM:SS" (empty text for no time). */
export function ScheduleTimeField({
  name,
  disabled,
  invalid,
  testId,
  onCommit,
  ...rest
}: ScheduleTimeFieldProps) {
  const { field, fieldState } = useController<WorkScheduleEditorValues>({
    name: name as FieldPath<WorkScheduleEditorValues>,
  });
  const stored = typeof field.value === 'string' ? field.value : '';
  return (
    <TimeField
      aria-label={rest['aria-label']}
      testId={testId}
      allowEmpty
      value={stored === '' ? null : stored.slice(0, 5)}
      disabled={disabled}
      invalid={invalid || fieldState.error !== undefined}
      suffix={<ClockIcon aria-hidden className="text-content-muted" />}
      onChange={(next) => {
        const text = next ? `${next}:00` : '';
        field.onChange(text);
        onCommit?.(text);
      }}
    />
  );
}
