// The popover title of a project: the project icon and its display name.
import { projectLabel } from '@kelvora/core';
import { useTranslator } from './useTranslator.ts';
import type { Project } from '@kelvora/core';
import { FolderIcon, Text } from '@kelvora/ui';

export function ProjectLabel({ project }: { project: Project }) {
  const t = useTranslator();
  return (
    <span className="flex items-center gap-2">
      <FolderIcon aria-hidden width={16} height={16} />
      <Text variant="14Semibold">{projectLabel(project, t)}</Text>
    </span>
  );
}
