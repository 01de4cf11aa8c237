// The sidebar timer's line about the last tracked activity while nothing runs.
import { useTranslation } from '@kelvora/core';
import { Text } from '@kelvora/ui';

export interface SidebarLastActivityProps {
  taskName: string | undefined;
}

export function SidebarLastActivity({ taskName }: SidebarLastActivityProps) {
  const { t } = useTranslation();
  return (
    <Text
      as="p"
      variant="12Regular"
      data-testid="previouslyTrackedTask"
      className="line-clamp-2 min-h-8 text-current"
    >
      {taskName ? t('ltt.latest', 'Last activity: {{task}}', { task: taskName }) : ''}
    </Text>
  );
}
