// One person of the manual assignment: who it is, the personnel number, and taking the row out again.
import type { Control } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import {
  Button,
  CloseIcon,
  TextField,
  UserAvatar,
  Text,
  cn,
  isActiveUser,
  userDisplayName,
} from '@kelvora/ui';
import type { PickerUser } from '@kelvora/ui';
import type { AssignFormValues } from './assignmentRules.ts';
import { isPersonnelNumber } from './payrollRecords.ts';

export interface AssignmentRowProps {
  index: number;
  user: PickerUser | undefined;
  userId: number;
  control: Control<AssignFormValues>;
  onRemove: () => void;
  duplicateIndexes: ReadonlySet<number>;
  invalidStartDate: boolean;
}

export function AssignmentRow({
  index,
  user,
  userId,
  control,
  onRemove,
  duplicateIndexes,
  invalidStartDate,
}: AssignmentRowProps) {
  const { t } = useTranslation();
  const name = user ? userDisplayName(user) : `#${userId}`;
  const duplicate = duplicateIndexes.has(index);
  return (
    <div className="flex items-start gap-2" data-testid={`assignment-row-${userId}`}>
      <div
        className={cn(
          'flex h-9 min-w-0 flex-1 items-center gap-2 rounded-md border border-transparent px-1',
          invalidStartDate && 'border-border-destructive',
        )}
      >
        {user ? (
          <UserAvatar user={user} size="sm" active={isActiveUser(user)} />
        ) : (
          <UserAvatar user={{ firstname: '?', lastname: '' }} size="sm" active />
        )}
        <Text variant="14Regular" className="truncate">
          {name}
        </Text>
      </div>
      <div className="w-36 shrink-0">
        <TextField
          control={control}
          name={`assignments.${index}.personnelNumber`}
          aria-label={t('datev.mandanten.assign.number-of', 'Personnel number of {{name}}', { name })}
          placeholder={t('datev.mandanten.assign.number-placeholder', 'Personnel no.')}
          inputMode="numeric"
          autoComplete="off"
          rules={{
            validate: (value: string) =>
              value.trim() === '' ||
              isPersonnelNumber(value.trim()) ||
              t('datev.mandanten.people.number-rule', 'Enter a number with at most 5 digits (1–99999)'),
          }}
          errorPredicate={({ fieldState }) => fieldState.invalid || duplicate}
        />
      </div>
      <Button
        type="button"
        variant="ghost"
        size="sm"
        className="size-9 shrink-0 p-0"
        aria-label={t('datev.mandanten.assign.remove-row', 'Remove assignment')}
        onClick={onRemove}
      >
        <CloseIcon width={16} height={16} aria-hidden="true" />
      </Button>
    </div>
  );
}
