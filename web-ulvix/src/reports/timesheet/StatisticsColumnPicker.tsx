// The choice of statistics columns, saved on the service per viewer and report: a searchable list with a
// section per slot group, applied when the viewer commits it. A save that fails puts the saved choice back.
import { useMemo, useState } from 'react';
import type { GridViewConfiguration, StatisticsHourType, WorkingHourSlotGroup } from '@kelvora/core';
import { useSaveGridViewConfigurationMutation, useTranslation } from '@kelvora/core';
import { Button, Popover, PopoverContent, PopoverTrigger, SearchIcon, showToast } from '@kelvora/ui';
import { APPROVAL_GROUP_ID } from './columns.ts';
import { ColumnsIcon } from './icons.tsx';

export interface StatisticsColumnPickerProps {
  availableHourTypes: readonly StatisticsHourType[];
  defaultHourTypes: readonly StatisticsHourType[];
  selectedSlotNames: readonly string[];
  workingHourSlotGroups: readonly WorkingHourSlotGroup[];
  loggedInUserId: number;
  configName: string;
  configuration: GridViewConfiguration | null | undefined;
  approvalGroupName: string;
  labelOf: (hourType: StatisticsHourType) => string;
  /** The choice shown while it is saved; nothing once the service answered (the saved choice shows then). */
  onPendingChange?: (columnNames: readonly string[] | null) => void;
  /** Columns besides the statistics (kept in the choice as "detail:" and the key), offered in their own section. */
  detailColumnOptions?: readonly { key: string; label: string }[];
  selectedDetailColumns?: readonly string[];
  detailsGroupName?: string;
  'data-testid'?: string;
}

const DETAIL = 'detail:';

interface Section {
  key: string;
  label: string;
  items: StatisticsHourType[];
}

export function StatisticsColumnPicker({
  availableHourTypes,
  defaultHourTypes,
  selectedSlotNames,
  workingHourSlotGroups,
  loggedInUserId,
  configName,
  configuration,
  approvalGroupName,
  labelOf,
  onPendingChange,
  detailColumnOptions,
  selectedDetailColumns,
  detailsGroupName,
  'data-testid': testId = 'timesheet-column-picker',
}: StatisticsColumnPickerProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [draft, setDraft] = useState<ReadonlySet<number>>(new Set());
  const [draftDetails, setDraftDetails] = useState<ReadonlySet<string>>(new Set());
  const [save, { isLoading }] = useSaveGridViewConfigurationMutation();
  const selectedIds = useMemo(
    () =>
      availableHourTypes.filter((type) => selectedSlotNames.includes(type.slotName)).map((type) => type.id),
    [availableHourTypes, selectedSlotNames],
  );

  const sections = useMemo<Section[]>(() => {
    const groups = workingHourSlotGroups.filter((group) => group.id !== 0);
    const listed = new Set(groups.map((group) => group.id));
    const result: Section[] = [];
    const approvals = availableHourTypes.filter((type) => type.group_id === APPROVAL_GROUP_ID);
    if (approvals.length > 0) result.push({ key: 'approvals', label: approvalGroupName, items: approvals });
    for (const group of groups)
      result.push({
        key: `group-${group.id}`,
        label: group.name,
        items: availableHourTypes.filter((type) => type.group_id === group.id),
      });
    const ungrouped = availableHourTypes.filter((type) => type.id > 0 && !listed.has(type.group_id));
    if (ungrouped.length > 0)
      result.push({
        key: 'ungrouped',
        label: t('timesheet-report-table.ungrouped-group', 'Ungrouped'),
        items: ungrouped,
      });
    return result.filter((section) => section.items.length > 0);
  }, [availableHourTypes, workingHourSlotGroups, approvalGroupName, t]);

  const total = availableHourTypes.length;
  const count = selectedIds.length;
  const triggerText =
    count === total
      ? t('common.columns.show-all', 'Show all columns')
      : count === 0
        ? t('filter.drop-down.none', 'None')
        : t('common.columns.count', '{{count}} of {{total}} columns', { count, total });

  const openChange = (next: boolean) => {
    if (next) {
      setDraft(new Set(selectedIds));
      setDraftDetails(new Set(selectedDetailColumns ?? []));
      setSearch('');
    }
    setOpen(next);
  };
  const toggle = (id: number) =>
    setDraft((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const commit = async () => {
    const slotNames = availableHourTypes.filter((type) => draft.has(type.id)).map((type) => type.slotName);
    // Without detail options the detail entries of the saved choice are kept as they are.
    const kept = detailColumnOptions
      ? detailColumnOptions
          .filter((option) => draftDetails.has(option.key))
          .map((option) => DETAIL + option.key)
      : (configuration?.configuration.columnNames.filter((name) => name.startsWith(DETAIL)) ?? []);
    setOpen(false);
    onPendingChange?.([...kept, ...slotNames]);
    const answer = await save({
      ...(configuration ? { id: configuration.id } : {}),
      name: configName,
      user_id: loggedInUserId,
      configuration: { ...configuration?.configuration, columnNames: [...kept, ...slotNames] },
    });
    onPendingChange?.(null);
    if ('error' in answer && answer.error !== undefined)
      showToast({
        message: t('timesheet-report.columns.save-error', 'The column choice could not be saved.'),
        variant: 'error',
      });
  };

  const needle = search.trim().toLocaleLowerCase();
  const matches = (type: StatisticsHourType) =>
    needle === '' || labelOf(type).toLocaleLowerCase().includes(needle);

  return (
    <Popover open={open} onOpenChange={openChange}>
      <PopoverTrigger asChild>
        <Button variant="secondary" size="sm" data-testid={testId} loading={isLoading}>
          <ColumnsIcon />
          {triggerText}
        </Button>
      </PopoverTrigger>
      <PopoverContent
        align="start"
        className="flex max-h-[70vh] w-80 flex-col gap-2 p-3"
        data-testid={`${testId}-list`}
      >
        <div className="flex items-center gap-2">
          <label className="flex flex-1 items-center gap-2 rounded-md border border-border-default px-2">
            <SearchIcon />
            <input
              type="search"
              value={search}
              onChange={(event) => setSearch(event.target.value)}
              placeholder={t('timesheet-report.search-placeholder', 'Search columns')}
              aria-label={t('timesheet-report.search-placeholder', 'Search columns')}
              className="h-8 flex-1 bg-transparent text-sm outline-none"
            />
          </label>
          <Button
            variant="ghost"
            size="xs"
            onClick={() => setDraft(new Set(availableHourTypes.map((type) => type.id)))}
          >
            {t('common.all', 'All')}
          </Button>
          <Button variant="ghost" size="xs" onClick={() => setDraft(new Set())}>
            {t('filter.drop-down.none', 'None')}
          </Button>
        </div>
        <div className="flex-1 overflow-auto">
          {detailColumnOptions && detailColumnOptions.length > 0 && (
            <fieldset className="mb-2">
              <legend className="py-1 text-xs font-semibold text-content-secondary">
                {detailsGroupName ?? t('timesheet-report-table.details-group', 'Details')}
              </legend>
              {detailColumnOptions
                .filter((option) => needle === '' || option.label.toLocaleLowerCase().includes(needle))
                .map((option) => (
                  <label key={option.key} className="flex cursor-pointer items-center gap-2 py-1 text-sm">
                    <input
                      type="checkbox"
                      checked={draftDetails.has(option.key)}
                      onChange={() =>
                        setDraftDetails((current) => {
                          const next = new Set(current);
                          if (next.has(option.key)) next.delete(option.key);
                          else next.add(option.key);
                          return next;
                        })
                      }
                      data-testid={`${testId}-detail-${option.key}`}
                    />
                    {option.label}
                  </label>
                ))}
            </fieldset>
          )}
          {sections.map((section) => {
            const items = section.items.filter(matches);
            if (items.length === 0) return null;
            return (
              <fieldset key={section.key} className="mb-2">
                <legend className="py-1 text-xs font-semibold text-content-secondary">{section.label}</legend>
                {items.map((type) => (
                  <label key={type.id} className="flex cursor-pointer items-center gap-2 py-1 text-sm">
                    <input
                      type="checkbox"
                      checked={draft.has(type.id)}
                      onChange={() => toggle(type.id)}
                      data-testid={`${testId}-item-${type.slotName}`}
                    />
                    {labelOf(type)}
                  </label>
                ))}
              </fieldset>
            );
          })}
        </div>
        <div className="flex items-center justify-between gap-2 border-t border-border-default pt-2">
          <Button
            variant="ghost"
            size="sm"
            onClick={() =>
              setDraft(
                new Set(
                  defaultHourTypes
                    .filter((type) => availableHourTypes.some((available) => available.id === type.id))
                    .map((type) => type.id),
                ),
              )
            }
          >
            {t('timesheet-report.restore-defaults', 'Restore defaults')}
          </Button>
          <Button size="sm" onClick={() => void commit()} data-testid={`${testId}-apply`}>
            {t('timesheet-report.columns.apply', 'Apply')}
          </Button>
        </div>
      </PopoverContent>
    </Popover>
  );
}
