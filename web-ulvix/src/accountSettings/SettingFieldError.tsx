import { Text } from '@kelvora/ui';

/** The range message of a setting under its input, shown while the field is changed. */
export function SettingFieldError({ id, message, shown }: { id: string; message?: string; shown: boolean }) {
  if (!shown || message === undefined || message === '') return null;
  return (
    <Text id={id} variant="12Regular" color="destructive" role="alert" data-testid={`${id}`}>
      {message}
    </Text>
  );
}
