// The list-and-popover editor of a rule: each entry with what it covers now and its Remove, and "Add rule",
// which opens the categories and then a category's panel.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import {
  Button,
  Callout,
  ChevronLeftIcon,
  ChevronRightIcon,
  PeopleIcon,
  PlusIcon,
  Popover,
  PopoverContent,
  PopoverTrigger,
  Text,
} from '@kelvora/ui';

export interface RuleEntry {
  key: string;
  tone?: 'include' | 'exclude' | 'empty';
  title: string;
  detail: string;
  remove: () => void;
}

export interface RuleCategory {
  id: string;
  label: string;
  panel: ReactNode;
}

const TONE_LOOK = { include: 'info', exclude: 'warning', empty: 'neutral' } as const;

export function RuleListEditor({
  summary,
  entries,
  categories,
  testId,
}: {
  summary: string;
  entries: RuleEntry[];
  categories: RuleCategory[];
  testId: string;
}) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const category = categories.find((entry) => entry.id === categoryId);
  return (
    <div className="flex flex-col gap-3 rounded-md border border-border-default p-3" data-testid={testId}>
      {entries.length > 0 && (
        <>
          <div className="flex items-center gap-2 text-content-muted">
            <PeopleIcon aria-hidden className="size-4" />
            <Text variant="12Regular" color="muted" data-testid={`${testId}-summary`}>
              {summary}
            </Text>
          </div>
          <ul className="flex max-h-64 flex-col gap-2 overflow-y-auto">
            {entries.map((entry) => (
              <li key={entry.key}>
                <Callout
                  variant={TONE_LOOK[entry.tone ?? 'include']}
                  role="group"
                  aria-label={entry.title}
                  data-testid={`${testId}-entry-${entry.key}`}
                  data-tone={entry.tone ?? 'include'}
                  title={entry.title}
                  action={
                    <Button type="button" variant="tertiary" size="sm" onClick={entry.remove}>
                      {t('smart-reminders.wizard.remove-rule', 'Remove')}
                    </Button>
                  }
                >
                  {entry.detail}
                </Callout>
              </li>
            ))}
          </ul>
        </>
      )}
      <Popover
        open={open}
        onOpenChange={(next) => {
          setOpen(next);
          if (next) setCategoryId(null);
        }}
      >
        <PopoverTrigger asChild>
          <Button
            type="button"
            variant="tertiary"
            size="sm"
            className="self-start"
            iconLeft={<PlusIcon aria-hidden />}
            data-testid={`${testId}-add-rule`}
          >
            {t('smart-reminders.wizard.add-rule', 'Add rule')}
          </Button>
        </PopoverTrigger>
        <PopoverContent
          align="start"
          side="bottom"
          collisionPadding={8}
          className={
            category
              ? 'flex max-h-(--radix-popover-content-available-height) min-h-72 w-96 flex-col gap-2'
              : 'w-64'
          }
        >
          {category ? (
            <>
              <div className="flex items-center gap-2">
                <Button
                  type="button"
                  variant="ghost"
                  size="sm"
                  square
                  aria-label={t('smart-reminders.wizard.back-to-rule-types', 'Back to rule types')}
                  onClick={() => setCategoryId(null)}
                >
                  <ChevronLeftIcon aria-hidden />
                </Button>
                <Text variant="14Semibold">{category.label}</Text>
              </div>
              {category.panel}
            </>
          ) : (
            <div className="flex flex-col">
              {categories.map((entry) => (
                <Button
                  key={entry.id}
                  type="button"
                  variant="ghost"
                  className="justify-between"
                  data-testid={`${testId}-category-${entry.id}`}
                  onClick={() => setCategoryId(entry.id)}
                >
                  {entry.label}
                  <ChevronRightIcon aria-hidden />
                </Button>
              ))}
            </div>
          )}
        </PopoverContent>
      </Popover>
    </div>
  );
}
