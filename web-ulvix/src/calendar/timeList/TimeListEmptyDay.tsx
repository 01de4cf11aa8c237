// A day card without entries: the empty state, with Add time where the day takes one.
import { useTranslation } from '@kelvora/core';
import { Button, EmptyState, PlusIcon } from '@kelvora/ui';
import { TimeListFullRow } from './TimeListFullRow.tsx';
import { useOpenNewDraft } from './useOpenNewDraft.ts';

const HELP_PAGES: Record<string, string> = {
  de: 'https://help.kelvora.com/de/calendar-list',
  en: 'https://help.kelvora.com/en/calendar-list',
};

export function TimeListEmptyDay({ day }: { day: string }) {
  const { t, i18n } = useTranslation();
  const { canAdd, open } = useOpenNewDraft(day);
  const help = HELP_PAGES[(i18n.language || 'en').slice(0, 2)] ?? HELP_PAGES.en;
  return (
    <TimeListFullRow testId={`time-list-empty-${day}`} cellClassName="py-3">
      <EmptyState
        size="compact"
        title={t('calendar.time-list.empty.title', 'No tracked time yet')}
        description={
          canAdd
            ? t('calendar.time-list.empty.description', 'Add a time entry to see it appear in the list.')
            : undefined
        }
      >
        {canAdd ? (
          <div className="flex gap-2">
            <a
              href={help}
              target="_blank"
              rel="noreferrer"
              className="text-content-link inline-flex h-8 items-center px-2 text-sm hover:underline"
            >
              {t('calendar.time-list.empty.learn-more', 'Learn more')}
            </a>
            <Button size="sm" iconLeft={<PlusIcon />} onClick={() => open()}>
              {t('calendar.time-list.add-time', 'Add time')}
            </Button>
          </div>
        ) : null}
      </EmptyState>
    </TimeListFullRow>
  );
}
