// The sectioned tag multi-select: chips of the chosen and the inherited tags in its trigger, inherited tags
// fixed in the list, and a row that creates a tag from the search text.
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import type { CommitBehavior, ListId } from '@kelvora/ui';
import {
  CloseIcon,
  Listbox,
  ListboxSearchInput,
  MultiSelectProvider,
  PopoverContent,
  PopoverTrigger,
  SelectListItem,
  SelectListPopover,
  Text,
  VirtualListboxList,
  cn,
} from '@kelvora/ui';
import { InheritedTagRow } from './InheritedTagRow.tsx';
import { TagChip } from './TagChip.tsx';
import { TagChipArea } from './TagChipArea.tsx';
import { TagSearchWithCreate } from './TagSearchWithCreate.tsx';
import type { TagPickerItem, TagPickerSection } from './tagSections.ts';
import { listValueOf, tagPickerModel, valueAfterListChange } from './tagSections.ts';

export interface TagPickerProps {
  sections: TagPickerSection[];
  value: readonly number[];
  onChange: (ids: number[]) => void;
  onCreateTag?: (name: string) => void;
  placeholder?: string;
  searchPlaceholder?: string;
  emptyComponent?: ReactNode;
  /** Maximum height of the open list in px (the kit's 360 when absent). */
  height?: number;
  disabled?: boolean;
  isLoading?: boolean;
  error?: boolean;
  id?: string;
  triggerClassName?: string;
  className?: string;
  footer?: ReactNode;
  commitBehavior?: CommitBehavior;
  side?: 'top' | 'right' | 'bottom' | 'left';
  align?: 'start' | 'center' | 'end';
  singleLine?: boolean;
  openOnFocus?: boolean;
  inheritedInValue?: boolean;
  inheritedRemovable?: boolean;
  /** Name of the picker for assistive technology. */
  'aria-label'?: string;
}

export const TAG_PICKER_DEFAULT_HEIGHT = 360;

export function TagPicker({
  sections,
  value,
  onChange,
  onCreateTag,
  placeholder = '',
  searchPlaceholder = '',
  emptyComponent,
  height = TAG_PICKER_DEFAULT_HEIGHT,
  disabled = false,
  isLoading = false,
  error,
  id,
  triggerClassName,
  className,
  footer,
  commitBehavior = 'immediate',
  side,
  align = 'start',
  singleLine = false,
  inheritedInValue = false,
  inheritedRemovable = false,
  'aria-label': ariaLabel,
}: TagPickerProps) {
  const { t } = useTranslation();
  const options = useMemo(
    () => ({ inheritedInValue, inheritedRemovable }),
    [inheritedInValue, inheritedRemovable],
  );
  const model = useMemo(() => tagPickerModel(sections), [sections]);
  const ownChips = value.filter((tagId) => model.ownIds.has(tagId)).map((tagId) => model.byId.get(tagId)!);
  const inheritedChips = inheritedInValue
    ? value.filter((tagId) => model.inheritedIds.has(tagId)).map((tagId) => model.byId.get(tagId)!)
    : model.inherited;
  const listValue = useMemo(() => listValueOf(value, model, options), [value, model, options]);
  const inactive = disabled || isLoading;

  const change = (ids: ListId[]) =>
    onChange(
      valueAfterListChange(
        ids.filter((each): each is number => typeof each === 'number'),
        value,
        model,
        options,
      ),
    );
  const remove = (tagId: number) => onChange(value.filter((each) => each !== tagId));
  const clearable = ownChips.length > 0 || (inheritedRemovable && inheritedChips.length > 0);
  const clear = () =>
    onChange(
      inheritedInValue && !inheritedRemovable ? value.filter((tagId) => !model.ownIds.has(tagId)) : [],
    );

  const chips = [
    ...inheritedChips.map((item) => (
      <TagChip
        key={`inherited-${item.id}`}
        label={item.label}
        onRemove={inheritedRemovable ? () => remove(item.id) : undefined}
      />
    )),
    ...ownChips.map((item) => (
      <TagChip key={`own-${item.id}`} label={item.label} onRemove={() => remove(item.id)} />
    )),
  ];

  return (
    <MultiSelectProvider<TagPickerItem>
      sections={sections}
      value={listValue}
      onChange={change}
      commitBehavior={commitBehavior}
      sectionHeaderType="visible"
    >
      <SelectListPopover>
        <div
          data-slot="tag-picker-trigger"
          aria-invalid={error ? true : undefined}
          className={cn(
            'relative flex w-full items-center gap-2 rounded-[6px] border border-border-default bg-fill-primary px-3 py-2',
            'hover:border-border-strong focus-within:border-border-focus',
            singleLine ? 'h-[42px]' : 'min-h-[42px]',
            inactive && 'pointer-events-none border-border-disabled opacity-60',
            error && 'border-border-destructive',
            triggerClassName,
          )}
        >
          <PopoverTrigger asChild>
            <button
              type="button"
              id={id}
              disabled={inactive}
              aria-label={ariaLabel ?? t('tags.label', 'Tags')}
              aria-haspopup="listbox"
              className="absolute inset-0 rounded-[6px] outline-none focus-visible:ring-2 focus-visible:ring-border-focus focus-visible:ring-inset"
            />
          </PopoverTrigger>
          <div className="pointer-events-none relative flex min-w-0 flex-1 items-center">
            {chips.length > 0 ? (
              <TagChipArea itemCount={chips.length} singleLine={singleLine}>
                {chips}
              </TagChipArea>
            ) : (
              <span className="truncate text-sm text-content-muted">{placeholder}</span>
            )}
          </div>
          {clearable && (
            <button
              type="button"
              data-testid="tag-picker-clear"
              aria-label={t('common.clear', 'Clear')}
              className="relative flex size-4 shrink-0 items-center justify-center text-content-muted hover:text-content-default"
              onClick={clear}
            >
              <CloseIcon aria-hidden className="size-4" />
            </button>
          )}
        </div>
        <PopoverContent
          align={align}
          side={side ?? 'bottom'}
          aria-label={ariaLabel ?? t('tags.label', 'Tags')}
          onCloseAutoFocus={(event) => event.preventDefault()}
          className={cn('flex flex-col p-0', className)}
          style={{ maxHeight: `${height}px` }}
        >
          <Listbox>
            <div className="border-b border-border-default p-2">
              {onCreateTag ? (
                <TagSearchWithCreate onCreateTag={onCreateTag} searchPlaceholder={searchPlaceholder} />
              ) : (
                <ListboxSearchInput placeholder={searchPlaceholder} />
              )}
            </div>
            <TagList
              inheritedRemovable={inheritedRemovable}
              emptyComponent={
                emptyComponent ??
                (onCreateTag ? (
                  <Text variant="14Semibold" as="div" className="p-3 text-center">
                    {t('filter.drop-down.no-results', 'No results')}
                  </Text>
                ) : undefined)
              }
            />
            {footer}
          </Listbox>
        </PopoverContent>
      </SelectListPopover>
    </MultiSelectProvider>
  );
}

function TagList({
  inheritedRemovable,
  emptyComponent,
}: {
  inheritedRemovable: boolean;
  emptyComponent: ReactNode;
}) {
  return (
    <VirtualListboxList<TagPickerItem>
      showScrollbar
      className="pt-1"
      emptyComponent={emptyComponent}
      renderSection={({ section }) => (
        <div className="flex h-10 items-center px-2">
          <Text variant="14Semibold" className="truncate">
            {section.label}
          </Text>
        </div>
      )}
      renderItem={({ item, isSelected, toggle }) =>
        item.inherited && !inheritedRemovable ? (
          <InheritedTagRow label={item.label} />
        ) : (
          <SelectListItem checked={isSelected} onToggle={toggle} data-testid={`tag-option-${item.id}`}>
            {item.label}
          </SelectListItem>
        )
      }
    />
  );
}
