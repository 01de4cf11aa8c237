// The activity filter: one section per project with its activities, the All, Billable and None chips.
import { useMemo } from 'react';
import {
  AnalyticsEvent,
  projectLabel,
  useAnalytics,
  useProjectsWithTasks,
  useTranslation,
} from '@kelvora/core';
import type { Task } from '@kelvora/core';
import {
  FilterCountTrigger,
  MultiSelect,
  MultiSelectQuickFilters,
  RemoveFilterFooter,
  SelectListItem,
} from '@kelvora/ui';
import type { ListId, ListSection, SelectInteraction } from '@kelvora/ui';
import { useInsightsModule } from './modules.ts';
import { ActivityColorMark } from './ActivityColorMark.tsx';
import { useTranslator } from './useTranslator.ts';
import { BillableChip } from './BillableChip.tsx';

const ACTIONS: Record<string, string> = {
  search: 'search',
  selectAll: 'select_all',
  selectNone: 'select_none',
  selectActive: 'select_active',
  selectItem: 'select_activity',
  deselectItem: 'deselect_activity',
  selectSection: 'select_project',
  deselectSection: 'deselect_project',
};

export interface ActivityFilterProps {
  selectedActivityIds: number[];
  onSelectionChange: (ids: number[]) => void;
  active: boolean;
}

export function ActivityFilter({ selectedActivityIds, onSelectionChange, active }: ActivityFilterProps) {
  const { t } = useTranslation();
  const translate = useTranslator();
  const { track } = useAnalytics();
  const billingModule = useInsightsModule('billableTime');
  const { projectsWithTasks } = useProjectsWithTasks();
  const sections = useMemo<ListSection<{ id: number; label: string; activity: Task }>[]>(
    () =>
      projectsWithTasks.map(({ project, tasks }) => ({
        id: project.id,
        label: projectLabel(project, translate),
        items: tasks.map((task) => ({ id: task.id, label: task.name, activity: task })),
      })),
    [projectsWithTasks, translate],
  );
  const billableIds = useMemo(
    () =>
      projectsWithTasks.flatMap(({ project, tasks }) =>
        project.billingMode !== 'off' ? tasks.filter((task) => task.isBillable).map((task) => task.id) : [],
      ),
    [projectsWithTasks],
  );
  const capture = (interaction: SelectInteraction<{ id: number; label: string; activity: Task }>) => {
    const action = ACTIONS[interaction.interaction];
    if (!action) return;
    track(AnalyticsEvent.AnalyticsGeneralActivitySelectUpdated, {
      action,
      selectionType: interaction.nextSelectionState,
      activityCount: interaction.nextSelection.length,
      selectedProjectsCount: interaction.nextSelectedSections.length,
      selectedProjectsName: interaction.nextSelectedSections.map((section) => section.label).join(','),
      origin: 'analytics_general',
    });
  };
  return (
    <MultiSelect
      sections={sections}
      value={selectedActivityIds as ListId[]}
      onChange={(ids) => onSelectionChange(ids.map(Number))}
      captureInteraction={capture}
      height="70vh"
      searchPlaceholder={t('activity-select.search-placeholder')}
      contentTestId="insights-activity-filter-content"
      headerActions={
        <MultiSelectQuickFilters>
          <MultiSelectQuickFilters.AllFilter />
          {billingModule ? <BillableChip billableIds={billableIds} /> : null}
          <MultiSelectQuickFilters.NoneFilter />
        </MultiSelectQuickFilters>
      }
      footer={<RemoveFilterFooter />}
      renderItem={({ item, isSelected, toggle }) => (
        <SelectListItem
          checked={isSelected}
          onToggle={toggle}
          data-testid={`insights-activity-filter-item-${item.id}`}
        >
          <span className="flex items-center gap-2">
            <ActivityColorMark activity={item.activity} />
            {item.label}
          </span>
        </SelectListItem>
      )}
      trigger={
        <FilterCountTrigger
          labelAllSelected={t('activity-select.trigger.all-selected')}
          labelNone={t('filter.drop-down.none')}
          renderCountLabel={(count, total) => t('activity-select.trigger.count', { count, total })}
          active={active}
          data-testid="insights-activity-filter-trigger"
        />
      }
    />
  );
}
