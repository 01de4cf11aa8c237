// An inherited tag in the list: shown as chosen and fixed; pressing it changes nothing.
import { Checkbox } from '@kelvora/ui';

export interface InheritedTagRowProps {
  label: string;
}

export function InheritedTagRow({ label }: InheritedTagRowProps) {
  return (
    <div
      data-testid="inherited-tag-row"
      className="flex cursor-default items-center gap-2 p-2 text-sm text-content-muted"
      onClick={(event) => event.stopPropagation()}
    >
      <span inert className="flex shrink-0 items-center">
        <Checkbox checked disabled tabIndex={-1} />
      </span>
      <span className="min-w-0 flex-1 break-words">{label}</span>
    </div>
  );
}
