import { useMemo } from 'react';
import { UserPicker } from '@kelvora/ui';
import { storedUserFilter } from './userListRows.ts';
import type { UserFilterValue } from './userListRows.ts';

/** The list's user filter: every row shows as selected while it is "all" or empty. */
export function UserFilterControl({
  value,
  onChange,
  rowIds,
}: {
  value: UserFilterValue;
  onChange: (value: UserFilterValue) => void;
  rowIds: readonly number[];
}) {
  const selected = useMemo(
    () => (value === 'all' || value === undefined || value.length === 0 ? [...rowIds] : value),
    [value, rowIds],
  );
  return (
    <UserPicker
      selectedUserIds={selected}
      onSelectionChange={(ids) => onChange(ids.length === 0 ? undefined : storedUserFilter(ids, rowIds))}
      permittedUserIds="all"
      triggerTestId="users-filter-trigger"
    />
  );
}
