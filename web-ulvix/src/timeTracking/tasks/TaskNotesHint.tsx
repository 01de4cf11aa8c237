// The notes of an activity or a project as a hint beside its name. Rows of a list are options that the search
// field drives, so the hint takes no focus of its own: it opens on the pointer, and the notes are also the
// row's description for assistive technology.
import { InfoIcon, Tooltip } from '@kelvora/ui';

export interface TaskNotesHintProps {
  notes: string | undefined;
}

export function TaskNotesHint({ notes }: TaskNotesHintProps) {
  const text = notes?.trim() ?? '';
  if (text === '') return null;
  return (
    <Tooltip delayDuration={200} title={text} className="max-w-[280px] whitespace-pre-line wrap-anywhere">
      <span data-slot="notes-hint" className="inline-flex shrink-0 cursor-help text-content-muted">
        <InfoIcon aria-hidden className="size-4" />
        <span className="sr-only">{text}</span>
      </span>
    </Tooltip>
  );
}
