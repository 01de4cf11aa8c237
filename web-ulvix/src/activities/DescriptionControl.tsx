import { useFormContext } from 'react-hook-form';
import type { ActivityFormValues } from './activityForm.ts';
import { DescriptionField } from './DescriptionField.tsx';

/** The project activity's description. */
export function DescriptionControl() {
  const { control } = useFormContext<ActivityFormValues>();
  return <DescriptionField name="notes" control={control} />;
}
