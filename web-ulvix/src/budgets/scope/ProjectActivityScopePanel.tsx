import { useMemo } from 'react';
import {
  hasAccountModule,
  selectResolvedMode,
  useAppSelector,
  useFetchFeaturesQuery,
  useTranslation,
} from '@kelvora/core';
import { InfoTooltip, SectionedSelectList, SelectListColorItem, SelectListSection, Text } from '@kelvora/ui';
import type { ListId, ListOption, ListSection } from '@kelvora/ui';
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
  notes: string;
  billable: boolean;
}

/** The mark of what is billed: a project that tracks rates, an activity of it that is billable. */
function BillableMark() {
  const { t } = useTranslation();
  return (
    <span data-testid="budget-scope-billable" className="text-xs font-semibold text-content-muted">
      <span aria-hidden="true">€</span>
      <span className="sr-only">{t('common.billable', 'Billable')}</span>
    </span>
  );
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
  const billableOn = hasAccountModule(useFetchFeaturesQuery().data, 'billable_time');
  const tracksRates = (section: ProjectActivitySection) =>
    billableOn && section.project.billingMode !== 'off' && !section.project.isDefault;
  const byId = useMemo(() => new Map(sections.map((section) => [section.id, section])), [sections]);
  const listSections = useMemo<ListSection<ActivityOption>[]>(
    () =>
      sections.map((section) => ({
        id: section.id,
        label: section.label,
        items: section.items.map((item) => ({
          id: item.id,
          label: item.label,
          color: activityColor(item.activity.color, mode),
          notes: item.activity.notes ?? '',
          billable: tracksRates(section) && item.activity.isBillable,
        })),
      })),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- tracksRates reads billableOn only
    [sections, mode, billableOn],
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
          <span className="flex items-center gap-1.5">
            {section.label}
            <InfoTooltip description={byId.get(Number(section.id))?.project.notes ?? ''} />
            {byId.has(Number(section.id)) && tracksRates(byId.get(Number(section.id))!) && <BillableMark />}
          </span>
        </SelectListSection>
      )}
      renderItem={({ item, isSelected, toggle }) => (
        <SelectListColorItem
          key={item.id}
          color={item.color}
          checked={isSelected}
          onToggle={toggle}
          trailing={item.billable ? <BillableMark /> : undefined}
        >
          <span className="flex items-center gap-1.5">
            {item.label}
            <InfoTooltip description={item.notes} />
          </span>
        </SelectListColorItem>
      )}
    />
  );
}
