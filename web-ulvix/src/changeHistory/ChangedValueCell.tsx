import { SimpleTooltip } from '@kelvora/ui';

/** A formatted old or new value, repeated in full in a tooltip. */
export function ChangedValueCell({ text, testId }: { text: string; testId?: string }) {
  if (text === '') return <span data-testid={testId} />;
  return (
    <SimpleTooltip content={text}>
      <span className="block min-w-0 truncate" data-testid={testId}>
        {text}
      </span>
    </SimpleTooltip>
  );
}
