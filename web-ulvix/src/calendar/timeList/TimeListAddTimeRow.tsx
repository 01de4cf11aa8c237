// The row under a day's entries that opens a new entry on the day.
import { useTranslation } from '@kelvora/core';
import { Button, PlusIcon } from '@kelvora/ui';
import { TimeListFullRow } from './TimeListFullRow.tsx';
import { useOpenNewDraft } from './useOpenNewDraft.ts';

export function TimeListAddTimeRow({ day }: { day: string }) {
  const { t } = useTranslation();
  const { canAdd, open } = useOpenNewDraft(day);
  return (
    <TimeListFullRow cellClassName="px-3 py-1.5">
      {canAdd ? (
        <Button
          variant="tertiary"
          size="sm"
          iconLeft={<PlusIcon />}
          onClick={() => open()}
          data-testid={`time-list-add-${day}`}
        >
          {t('calendar.time-list.add-time', 'Add time')}
        </Button>
      ) : null}
    </TimeListFullRow>
  );
}
