import { useMemo } from 'react';
import { useTranslation } from '@kelvora/core';
import { SectionedSelectList, SelectListColorItem, SelectListSection, Text } from '@kelvora/ui';
import type { ListId, ListOption, ListSection } from '@kelvora/ui';
import { selectResolvedMode, useAppSelector } from '@kelvora/core';
import { activityColor } from '../../activities/sections/index.ts';
import type { ProjectActivitySection } from '../../activities/sections/index.ts';
import type { BudgetScope } from '../budgetModel.ts';
import { collapseActivitiesToProjects, shownActivityIds } from './scopeModel.ts';

export interface ScopePanelProps {
  value: BudgetScope;
  onChange: (scope: BudgetScope) => void;
}

interface ActivityOption extends ListOption {
  id: number;
  color: string;
}

/** Projects with their activities; a project whose activities are all chosen is stored as the project. */
export function ProjectActivityScopePanel({
  value,
  onChange,
  sections,
  isLoading,
}: ScopePanelProps & { sections: ProjectActivitySection[]; isLoading: boolean }) {
  const { t } = useTranslation();
  const mode = useAppSelector(selectResolvedMode);
  const listSections = useMemo<ListSection<ActivityOption>[]>(
    () =>
      sections.map((section) => ({
        id: section.id,
        label: section.label,
        items: section.items.map((item) => ({
          id: item.id,
          label: item.label,
          color: activityColor(item.activity.color, mode),
        })),
      })),
    [sections, mode],
  );
  if (isLoading) return <Text variant="14Regular">{t('common.loading', 'Loading…')}</Text>;
  return (
    <SectionedSelectList<ActivityOption>
      sections={listSections}
      value={shownActivityIds(value, sections)}
      onChange={(ids: ListId[]) => onChange(collapseActivitiesToProjects(ids as number[], value, sections))}
      testIdPrefix="budget-scope"
      renderSection={({ section, checked, toggle }) => (
        <SelectListSection key={String(section.id)} checked={checked} onToggle={toggle}>
          {section.label}
        </SelectListSection>
      )}
      renderItem={({ item, isSelected, toggle }) => (
        <SelectListColorItem key={item.id} color={item.color} checked={isSelected} onToggle={toggle}>
          {item.label}
        </SelectListColorItem>
      )}
    />
  );
}
