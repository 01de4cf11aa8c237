// The project's name beside an activity of the favourites group.
import { useTranslator } from './useTranslator.ts';
import type { Project } from '@kelvora/core';
import { projectLabel } from '@kelvora/core';
import { HighlightedText } from './HighlightedText.tsx';

export interface TaskProjectLabelProps {
  project: Project | undefined;
  query: string;
}

export function TaskProjectLabel({ project, query }: TaskProjectLabelProps) {
  const translate = useTranslator();
  const name = project ? projectLabel(project, translate) : '';
  return (
    <span
      data-testid="task-project-label"
      className="max-w-[40%] shrink-0 truncate text-[12px] leading-4 text-content-muted"
    >
      <HighlightedText text={name} query={query} />
    </span>
  );
}
