// The searchable, sectioned single choice in a popover, and its flat-list form.
import { useEffect, useMemo, useRef, type FocusEvent, type ReactNode, type Ref } from 'react';
import { Text } from '../typography/Text.tsx';
import { useTranslation } from '@kelvora/core';
import { useSelectListContext } from '../listbox/context.tsx';
import {
  Listbox,
  ListboxSearchInput,
  SelectListPopover,
  VirtualListboxList,
  type RenderItemArgs,
  type RenderSectionArgs,
} from '../listbox/Listbox.tsx';
import { SelectListItem } from '../listbox/SelectListRows.tsx';
import { SelectPanelHeader } from '../listbox/SelectPanelHeader.tsx';
import type { ListId, ListOption, ListSection, SelectInteraction, VirtualRow } from '../listbox/types.ts';
import { cn } from '../lib/cn.ts';
import { PopoverContent } from '../popover/Popover.tsx';
import { SelectTriggerField } from './SelectTriggerField.tsx';
import { SingleSelectProvider } from './SingleSelectProvider.tsx';

export interface SingleSelectPanelProps<T extends ListOption = ListOption> {
  renderItem?: (args: RenderItemArgs<T>) => ReactNode;
  renderSection?: (args: RenderSectionArgs<T>) => ReactNode;
  header?: ReactNode;
  headerActions?: ReactNode;
  searchPlaceholder?: string;
  emptyComponent?: ReactNode;
  estimateSize?: (index: number, row: VirtualRow<T>) => number;
  hideHeader?: boolean;
}

/**
 * Puts the focus into the search field on each opening. The field's own autofocus only acts when it
 * mounts, and a panel reopened while its closing animation runs is still mounted.
 */
function FocusSearchOnOpen() {
  const { state } = useSelectListContext();
  const marker = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (!state.isOpen) return;
    const root = marker.current?.closest('[cmdk-root]');
    const search = root?.querySelector('input');
    if (root && search && !root.contains(document.activeElement)) search.focus();
  }, [state.isOpen]);
  return <span ref={marker} hidden />;
}

export function SingleSelectPanel<T extends ListOption = ListOption>({
  renderItem,
  renderSection,
  header,
  headerActions,
  searchPlaceholder = '',
  emptyComponent,
  estimateSize,
  hideHeader = false,
}: SingleSelectPanelProps<T>) {
  return (
    <Listbox>
      <FocusSearchOnOpen />
      {!hideHeader &&
        (header ?? (
          <SelectPanelHeader>
            <div className="min-w-0 flex-1">
              <ListboxSearchInput placeholder={searchPlaceholder} />
            </div>
            {headerActions}
          </SelectPanelHeader>
        ))}
      <VirtualListboxList<T>
        renderItem={renderItem}
        renderSection={renderSection}
        estimateSize={estimateSize}
        emptyComponent={emptyComponent}
        className={cn('pt-1', hideHeader && 'pt-2')}
      />
    </Listbox>
  );
}

/** Tells `onOpenChange` about each change of the open state after mounting. */
function SelectOpenChangeRelay({ onOpenChange }: { onOpenChange: (open: boolean) => void }) {
  const { state } = useSelectListContext();
  const last = useRef(state.isOpen);
  useEffect(() => {
    if (last.current === state.isOpen) return;
    last.current = state.isOpen;
    onOpenChange(state.isOpen);
  }, [state.isOpen, onOpenChange]);
  return null;
}

export interface SingleSelectProps<T extends ListOption = ListOption> extends SingleSelectPanelProps<T> {
  sections: ListSection<T>[];
  value?: ListId | null;
  onChange: (id: ListId | undefined) => void;
  captureInteraction?: (interaction: SelectInteraction<T>) => void;
  trigger?: ReactNode;
  triggerLabel?: ReactNode;
  placeholder?: string;
  height?: number | string;
  clearable?: boolean;
  onClear?: () => void;
  disabled?: boolean;
  error?: boolean;
  id?: string;
  triggerClassName?: string;
  className?: string;
  includeSectionHeaders?: boolean;
  onOpenChange?: (open: boolean) => void;
  popoverAlign?: 'start' | 'center' | 'end';
  contentTestId?: string;
  /** Form binding of the built-in trigger: the field's name, its leave handler and its reference. */
  name?: string;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
  triggerRef?: Ref<HTMLElement>;
}

function findLabel(sections: ListSection[], id: ListId | null | undefined): string {
  if (id == null) return '';
  for (const section of sections) for (const item of section.items) if (item.id === id) return item.label;
  return '';
}

export function SingleSelect<T extends ListOption = ListOption>({
  sections,
  value,
  onChange,
  captureInteraction,
  trigger,
  triggerLabel,
  placeholder = '',
  searchPlaceholder = '',
  height = 260,
  clearable = true,
  onClear,
  disabled,
  error,
  id,
  triggerClassName,
  className,
  includeSectionHeaders = false,
  onOpenChange,
  popoverAlign,
  contentTestId,
  name,
  onBlur,
  triggerRef,
  ...panel
}: SingleSelectProps<T>) {
  const { t } = useTranslation();
  const ids = useMemo(() => (value == null ? [] : [value]), [value]);
  return (
    <SingleSelectProvider<T>
      sections={sections}
      value={ids}
      onChange={(next) => onChange(next[0])}
      captureInteraction={captureInteraction}
      commitBehavior="immediate"
      closeOnSelect
      sectionHeaderType={includeSectionHeaders ? 'visible' : 'hidden'}
    >
      {onOpenChange && <SelectOpenChangeRelay onOpenChange={onOpenChange} />}
      <SelectListPopover>
        {trigger ?? (
          <SelectTriggerField
            id={id}
            label={triggerLabel ?? findLabel(sections, value)}
            placeholder={placeholder || searchPlaceholder}
            hasValue={value != null}
            clearable={clearable}
            onClear={onClear ?? (() => onChange(undefined))}
            disabled={disabled}
            error={error}
            className={cn('w-96', triggerClassName)}
            name={name}
            onBlur={onBlur}
            triggerRef={triggerRef}
          />
        )}
        <PopoverContent
          align={popoverAlign}
          data-testid={contentTestId}
          aria-label={searchPlaceholder || t('filter.drop-down.list-label', 'Options')}
          onCloseAutoFocus={(event) => event.preventDefault()}
          className={cn('flex w-96 flex-col p-0', className)}
          style={{ maxHeight: typeof height === 'number' ? `${height}px` : height }}
        >
          <SingleSelectPanel<T> {...panel} searchPlaceholder={searchPlaceholder} />
        </PopoverContent>
      </SelectListPopover>
    </SingleSelectProvider>
  );
}

export interface SearchableSelectOption {
  value: ListId;
  label: ReactNode;
}

export interface SearchableSelectProps<O extends SearchableSelectOption = SearchableSelectOption> {
  options: O[];
  value?: ListId | null;
  onChange: (value: ListId | undefined) => void;
  placeholder?: string;
  searchPlaceholder?: string;
  noItemText?: string;
  height?: number | string;
  id?: string;
  error?: boolean;
  disabled?: boolean;
  renderOption?: (option: O, state: { isSelected: boolean; toggle: () => void }) => ReactNode;
  getSearchLabel?: (option: O) => string;
  renderTriggerLabel?: (option: O) => ReactNode;
  clearable?: boolean;
  onClear?: () => void;
  triggerClassName?: string;
  className?: string;
  onOpenChange?: (open: boolean) => void;
  name?: string;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
  triggerRef?: Ref<HTMLElement>;
}

type OptionEntry<O> = ListOption & { option: O };

/** A single select over a flat list of options. */
export function SearchableSelect<O extends SearchableSelectOption = SearchableSelectOption>({
  options,
  value,
  onChange,
  placeholder = '',
  searchPlaceholder = '',
  noItemText = '',
  height = 260,
  renderOption,
  getSearchLabel,
  renderTriggerLabel,
  ...rest
}: SearchableSelectProps<O>) {
  const sections = useMemo<ListSection<OptionEntry<O>>[]>(
    () => [
      {
        id: null,
        label: '',
        hideSectionHeader: true,
        items: options.map((option) => ({
          id: option.value,
          label: getSearchLabel
            ? getSearchLabel(option)
            : typeof option.label === 'string'
              ? option.label
              : '',
          option,
        })),
      },
    ],
    [options, getSearchLabel],
  );
  const chosen = options.find((option) => option.value === value);
  return (
    <SingleSelect<OptionEntry<O>>
      {...rest}
      sections={sections}
      value={value}
      onChange={onChange}
      placeholder={placeholder}
      searchPlaceholder={searchPlaceholder}
      height={height}
      triggerLabel={chosen && renderTriggerLabel ? renderTriggerLabel(chosen) : undefined}
      renderItem={({ item, isSelected, toggle }) =>
        renderOption ? (
          renderOption(item.option, { isSelected, toggle })
        ) : (
          <SelectListItem checked={isSelected} onToggle={toggle}>
            {item.option.label}
          </SelectListItem>
        )
      }
      emptyComponent={
        noItemText ? (
          <Text variant="12Regular" color="muted" as="div" className="p-3 text-center">
            {noItemText}
          </Text>
        ) : undefined
      }
    />
  );
}
