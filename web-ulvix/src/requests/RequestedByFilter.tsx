// The inbox's "Requested by" filter: the user picker over the permitted users (active or not). Nothing stored
// shows every permitted active user as chosen; choosing exactly those (or nobody) stores nothing, meaning all.
import { UserPicker } from '@kelvora/ui';

export function storedRequesterChoice(
  ids: readonly number[],
  permittedActive: readonly number[],
): number[] | undefined {
  const all = ids.length === permittedActive.length && permittedActive.every((id) => ids.includes(id));
  return ids.length === 0 || all ? undefined : [...ids];
}

export function RequestedByFilter({
  value,
  onChange,
  permitted,
  permittedActive,
}: {
  value: number[] | undefined;
  onChange: (value: number[] | undefined) => void;
  permitted: number[];
  permittedActive: number[];
}) {
  const stored = value !== undefined && value.length > 0;
  return (
    <UserPicker
      selectedUserIds={stored ? value : permittedActive}
      onSelectionChange={(ids) => onChange(storedRequesterChoice(ids, permittedActive))}
      permittedUserIds={permitted}
      active={stored}
      triggerTestId="requests-requested-by-filter"
      contentTestId="requests-requested-by-options"
    />
  );
}
