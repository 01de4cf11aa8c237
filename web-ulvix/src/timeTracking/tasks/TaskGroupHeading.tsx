// The heading of a group of activities: "Favourites" for the user's own favourites, else the project's name
// (highlighted by the search while projects are searched) with the project's notes as a hint.
import { useTranslation } from '@kelvora/core';
import { useTranslator } from './useTranslator.ts';
import { Text } from '@kelvora/ui';
import { HighlightedText } from './HighlightedText.tsx';
import { TaskNotesHint } from './TaskNotesHint.tsx';
import type { TaskGroup } from './taskGroups.ts';
import { projectDisplayName } from './taskSearch.ts';

export interface TaskGroupHeadingProps {
  group: TaskGroup;
  query: string;
  projectFeatureEnabled: boolean;
}

export function TaskGroupHeading({ group, query, projectFeatureEnabled }: TaskGroupHeadingProps) {
  const { t } = useTranslation();
  const translate = useTranslator();
  if (group.kind === 'personal') {
    return (
      <div className="flex h-10 items-center px-2">
        <Text variant="12Semibold" color="muted" className="truncate">
          {t('favourites.picker.heading', 'Favourites')}
        </Text>
      </div>
    );
  }
  const first = group.tasks[0];
  const name = first ? projectDisplayName(first, translate) : '';
  return (
    <div className="flex h-10 items-center gap-1 px-2">
      <Text variant="12Semibold" color="muted" className="min-w-0 truncate">
        {name === '' ? (
          t('vodovadira.no-project', 'No project found')
        ) : (
          <HighlightedText text={name} query={projectFeatureEnabled ? query : ''} />
        )}
      </Text>
      <TaskNotesHint notes={first?.project?.notes} />
    </div>
  );
}
