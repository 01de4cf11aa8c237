// The search field of a tag picker that also offers to create a tag named by the search text.
import { useState } from 'react';
import type { KeyboardEvent } from 'react';
import { ListboxSearchInput, useListboxNavigation, useSelectListContext } from '@kelvora/ui';
import { CreateTagRow } from './CreateTagRow.tsx';
import type { TagPickerSection } from './tagSections.ts';
import { offersCreate } from './tagSections.ts';

export interface TagSearchWithCreateProps {
  onCreateTag: (name: string) => void;
  searchPlaceholder?: string;
}

export function TagSearchWithCreate({ onCreateTag, searchPlaceholder }: TagSearchWithCreateProps) {
  const { state, sections, virtualRows } = useSelectListContext();
  const navigation = useListboxNavigation();
  const [rowFocused, setRowFocused] = useState(false);
  const searchTerm = state.searchTerm;
  const shown = offersCreate(searchTerm, sections as TagPickerSection[]);
  const focused = shown && rowFocused;
  const itemIndexes = virtualRows.flatMap((row, index) => (row.type === 'item' ? [index] : []));
  const listFocus = navigation.state.focusedIndex;
  const listFocused = virtualRows[listFocus]?.type === 'item';

  const create = () => {
    setRowFocused(false);
    onCreateTag(searchTerm.trim());
  };
  const handled = (event: KeyboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    event.stopPropagation();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.ctrlKey || event.metaKey || !shown) return;
    switch (event.key) {
      case 'Enter':
        if (focused || (searchTerm !== '' && itemIndexes.length === 0 && !listFocused)) {
          handled(event);
          create();
        }
        return;
      case 'ArrowDown':
        if (!focused && !listFocused) {
          handled(event);
          setRowFocused(true);
          navigation.actions.setIsKeyboardNavActive(true);
        } else if (focused) {
          handled(event);
          setRowFocused(false);
          if (itemIndexes.length > 0) {
            navigation.actions.setIsKeyboardNavActive(true);
            navigation.actions.setFocusedIndex(itemIndexes[0]!);
          }
        }
        return;
      case 'ArrowUp':
        if (focused) {
          handled(event);
          setRowFocused(false);
        } else if (itemIndexes.length === 0 ? !listFocused : listFocus === itemIndexes[0]) {
          handled(event);
          navigation.actions.setFocusedIndex(-1);
          setRowFocused(true);
          navigation.actions.setIsKeyboardNavActive(true);
        }
        return;
      default:
    }
  };

  return (
    <div className="flex flex-col gap-1">
      <ListboxSearchInput placeholder={searchPlaceholder} onKeyDown={onKeyDown} />
      {shown && (
        <CreateTagRow
          searchTerm={searchTerm}
          focused={focused}
          onFocusChange={setRowFocused}
          onCreate={create}
        />
      )}
    </div>
  );
}
