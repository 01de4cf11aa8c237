// The popover multi-select: trigger, panel with search and virtual list, and footers.
import { useMemo, type ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button } from '../button/Button.tsx';
import { cn } from '../lib/cn.ts';
import { CloseIcon } from '../lib/icons.tsx';
import { PopoverContent } from '../popover/Popover.tsx';
import { useSelectListContext } from '../listbox/context.tsx';
import {
  Listbox,
  ListboxSearchInput,
  SelectListPopover,
  VirtualListboxList,
  type RenderItemArgs,
  type RenderSectionArgs,
} from '../listbox/Listbox.tsx';
import { allItemIds } from '../listbox/rows.ts';
import { SelectListSection } from '../listbox/SelectListRows.tsx';
import { SelectPanelHeader } from '../listbox/SelectPanelHeader.tsx';
import type {
  ListId,
  ListOption,
  ListSection,
  SelectInteraction,
  VirtualRow,
  CommitBehavior,
} from '../listbox/types.ts';
import { SelectTriggerField } from '../select/SelectTriggerField.tsx';
import { Text } from '../typography/Text.tsx';
import { MultiSelectProvider, type SectionHeaderType, type SelectAllScope } from './MultiSelectProvider.tsx';

export interface MultiSelectPanelProps<T extends ListOption = ListOption> {
  renderItem?: (args: RenderItemArgs<T>) => ReactNode;
  renderSection?: (args: RenderSectionArgs<T>) => ReactNode;
  header?: ReactNode;
  headerActions?: ReactNode;
  footer?: ReactNode;
  searchPlaceholder?: string;
  emptyComponent?: ReactNode;
  estimateSize?: (index: number, row: VirtualRow<T>) => number;
  searchComponent?: ReactNode;
  sectionHeaderType?: SectionHeaderType;
  showScrollbar?: boolean;
}

function defaultSection<T extends ListOption>({ section, checked, toggle }: RenderSectionArgs<T>) {
  return (
    <SelectListSection checked={checked} onToggle={toggle}>
      {section.label}
    </SelectListSection>
  );
}

/** The content of a multi-select: header, the virtual list and the footer. */
export function MultiSelectPanel<T extends ListOption = ListOption>({
  renderItem,
  renderSection,
  header,
  headerActions,
  footer,
  searchPlaceholder = '',
  emptyComponent,
  estimateSize,
  searchComponent,
  sectionHeaderType = 'selectable',
  showScrollbar,
}: MultiSelectPanelProps<T>) {
  return (
    <Listbox includeSectionsInNav={sectionHeaderType === 'selectable'}>
      {header ?? (
        <SelectPanelHeader>
          <div className="min-w-0 flex-1">
            {searchComponent ?? <ListboxSearchInput placeholder={searchPlaceholder} />}
          </div>
          {headerActions}
        </SelectPanelHeader>
      )}
      <VirtualListboxList<T>
        renderItem={renderItem}
        renderSection={renderSection ?? defaultSection}
        estimateSize={estimateSize}
        emptyComponent={emptyComponent}
        showScrollbar={showScrollbar}
        className="pt-1"
      />
      {footer}
    </Listbox>
  );
}

export interface MultiSelectProps<T extends ListOption = ListOption> extends MultiSelectPanelProps<T> {
  sections: ListSection<T>[];
  value: ListId[];
  onChange: (ids: ListId[]) => void;
  captureInteraction?: (interaction: SelectInteraction<T>) => void;
  selectAllScope?: SelectAllScope;
  commitBehavior?: CommitBehavior;
  placeholder?: string;
  trigger?: ReactNode;
  id?: string;
  disabled?: boolean;
  error?: boolean;
  triggerClassName?: string;
  /** Maximum height of the panel: pixels, or a length such as "70vh". */
  height?: number | string;
  side?: 'top' | 'right' | 'bottom' | 'left';
  popoverAlign?: 'start' | 'center' | 'end';
  className?: string;
  contentTestId?: string;
}

/** A multi-select in a popover. */
export function MultiSelect<T extends ListOption = ListOption>({
  sections,
  value,
  onChange,
  captureInteraction,
  selectAllScope,
  commitBehavior = 'on-close',
  sectionHeaderType = 'selectable',
  placeholder = '',
  searchPlaceholder = '',
  trigger,
  id,
  disabled,
  error,
  triggerClassName,
  height = 360,
  side,
  popoverAlign = 'start',
  className,
  contentTestId,
  ...panel
}: MultiSelectProps<T>) {
  const { t } = useTranslation();
  // Ids that no entry holds are not shown, and the next commit drops them.
  const known = useMemo(() => new Set(allItemIds(sections)), [sections]);
  const shownValue = useMemo(() => value.filter((entry) => known.has(entry)), [value, known]);
  return (
    <MultiSelectProvider
      sections={sections}
      value={shownValue}
      onChange={onChange}
      captureInteraction={captureInteraction}
      commitBehavior={commitBehavior}
      sectionHeaderType={sectionHeaderType}
      selectAllScope={selectAllScope}
    >
      <SelectListPopover>
        {trigger ?? (
          <SelectTriggerField
            id={id}
            label={String(value.length)}
            placeholder={placeholder || searchPlaceholder}
            hasValue={value.length > 0}
            clearable={false}
            disabled={disabled}
            error={error}
            className={cn('w-96', triggerClassName)}
          />
        )}
        <PopoverContent
          align={popoverAlign}
          side={side}
          data-testid={contentTestId}
          aria-label={searchPlaceholder || t('filter.drop-down.list-label', 'Options')}
          onCloseAutoFocus={(event) => event.preventDefault()}
          className={cn('flex min-w-96 flex-col p-0', className)}
          style={{ maxHeight: typeof height === 'number' ? `${height}px` : height }}
        >
          <MultiSelectPanel<T>
            {...panel}
            searchPlaceholder={searchPlaceholder}
            sectionHeaderType={sectionHeaderType}
          />
        </PopoverContent>
      </SelectListPopover>
    </MultiSelectProvider>
  );
}

/** The footer bar under a list: the caller's actions, then Apply unless changes apply at once. */
export function MultiSelectFooter({ children }: { children?: ReactNode }) {
  const { t } = useTranslation();
  const { actions, meta } = useSelectListContext();
  return (
    <div
      data-slot="multiselect-footer"
      className="flex items-center gap-2 border-t border-border-default p-2"
    >
      <div className="flex min-w-0 flex-1 items-center gap-2">{children}</div>
      {meta.commitBehavior !== 'immediate' && (
        <Button variant="primary" size="sm" data-testid="multiselect-apply" onClick={() => actions.commit()}>
          {t('common.apply', 'Apply')}
        </Button>
      )}
    </div>
  );
}

export interface RemoveFilterFooterProps {
  label?: ReactNode;
  /** The selection the footer restores; default every entry. */
  defaultIds?: ListId[];
}

/** A footer whose button resets the filter to `defaultIds` (default: everything) and closes the panel. */
export function RemoveFilterFooter({ label, defaultIds }: RemoveFilterFooterProps) {
  const { t } = useTranslation();
  const { actions, sections } = useSelectListContext();
  return (
    <MultiSelectFooter>
      <Button
        variant="ghost"
        size="sm"
        className="-ml-[0.5em]"
        onClick={() => actions.commit({ ids: defaultIds ?? allItemIds(sections), interaction: 'clear' })}
      >
        <CloseIcon aria-hidden />{' '}
        <Text variant="14Medium" color="muted">
          {label ?? t('filter.drop-down.remove-filter', 'Remove filter')}
        </Text>
      </Button>
    </MultiSelectFooter>
  );
}
