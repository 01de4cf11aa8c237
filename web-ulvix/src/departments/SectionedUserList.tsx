import { useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Text, useDropdownSearch } from '@kelvora/ui';

export interface UserListItem {
  id: number | string;
  label: string;
}

export interface UserListSection<I extends UserListItem = UserListItem> {
  id: number | string;
  label: string;
  items: I[];
  hideSectionHeader?: boolean;
}

export interface SectionedUserListProps<I extends UserListItem = UserListItem> {
  sections: UserListSection<I>[];
  itemHeight: number;
  height?: number;
  width?: number;
  maxWidth?: number;
  sectionContent?: (section: UserListSection<I>) => ReactNode;
  itemContent: (item: I, section: UserListSection<I>) => ReactNode;
  stickyHeaders?: boolean;
  maxHeightStyle?: number;
}

/** Rows rendered before the list is scrolled. */
const FIRST_ROWS = 8;

/**
 * The sections whose items (or whose own label) contain the search text, ignoring case; sections left
 * without items are dropped.
 */
export function filterUserSections<I extends UserListItem>(
  sections: readonly UserListSection<I>[],
  search: string,
): UserListSection<I>[] {
  const term = search.trim().toLowerCase();
  if (term === '') return [...sections];
  return sections
    .map((section) =>
      section.label.toLowerCase().includes(term)
        ? section
        : { ...section, items: section.items.filter((item) => item.label.toLowerCase().includes(term)) },
    )
    .filter((section) => section.items.length > 0);
}

type Row<I extends UserListItem> =
  { type: 'section'; section: UserListSection<I> } | { type: 'item'; item: I; section: UserListSection<I> };

/** A virtualised list of sections of users, filtered by the search text of the surrounding search. */
export function SectionedUserList<I extends UserListItem = UserListItem>({
  sections,
  itemHeight,
  height,
  width = 460,
  maxWidth = 460,
  sectionContent,
  itemContent,
  stickyHeaders = false,
  maxHeightStyle,
}: SectionedUserListProps<I>) {
  const { t } = useTranslation();
  const search = useDropdownSearch();
  const shown = useMemo(() => filterUserSections(sections, search), [sections, search]);
  const rows = useMemo<Row<I>[]>(
    () =>
      shown.flatMap((section) => [
        ...(section.hideSectionHeader ? [] : [{ type: 'section' as const, section }]),
        ...section.items.map((item) => ({ type: 'item' as const, item, section })),
      ]),
    [shown],
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => itemHeight,
    overscan: FIRST_ROWS,
    initialRect: { width, height: itemHeight * FIRST_ROWS },
  });
  const box: CSSProperties = { width, maxWidth };

  if (rows.length === 0) {
    return (
      <div style={{ ...box, height: itemHeight }} className="flex items-center justify-center">
        <Text variant="14Regular" color="muted">
          {t('filter.drop-down.no-results', 'No results')}
        </Text>
      </div>
    );
  }

  const header = (section: UserListSection<I>) =>
    sectionContent ? sectionContent(section) : <Text variant="14Semibold">{section.label}</Text>;

  if (stickyHeaders) {
    const full = rows.length * itemHeight;
    const limited =
      maxHeightStyle === undefined ? full : Math.max(itemHeight, Math.min(full, maxHeightStyle));
    return (
      <div style={{ ...box, height: limited }} className="overflow-y-auto" data-slot="sectioned-user-list">
        {shown.map((section) => (
          <div key={section.id}>
            {!section.hideSectionHeader && (
              <div className="sticky top-0 z-10 bg-popover" style={{ height: itemHeight }}>
                {header(section)}
              </div>
            )}
            {section.items.map((item) => (
              <div key={item.id} style={{ height: itemHeight }}>
                {itemContent(item, section)}
              </div>
            ))}
          </div>
        ))}
      </div>
    );
  }

  const total = rows.length * itemHeight;
  return (
    <div
      ref={scrollRef}
      data-slot="sectioned-user-list"
      className="overflow-y-auto"
      style={{ ...box, height: height === undefined ? total : Math.min(total, height) }}
    >
      <div className="relative w-full" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((virtual) => {
          const row = rows[virtual.index]!;
          return (
            <div
              key={virtual.key}
              className="absolute top-0 left-0 w-full"
              style={{ height: itemHeight, transform: `translateY(${virtual.start}px)` }}
            >
              {row.type === 'section' ? header(row.section) : itemContent(row.item, row.section)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
