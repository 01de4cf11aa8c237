// The edit view of the running entry: its activity, note and tags; Save sends what changed.
import { useLayoutEffect, useRef, useState } from 'react';
import type { RunningTimer } from '@kelvora/core';
import { zonedTimeMillis, useTranslation } from '@kelvora/core';
import { Button, Text, Textarea } from '@kelvora/ui';
import { HotkeyTooltip, LiveCounter, ShortcutHint } from '../shortcuts/index.ts';
import type { TaskSelectHandle } from '../tasks/index.ts';
import { FavouriteIndicator, TaskSelect } from '../tasks/index.ts';
import { VodovadiraTagPicker } from '../tags/index.ts';
import { useVisibilityChange } from './useVisibilityChange.ts';
import { VodovadiraBody } from './VodovadiraBody.tsx';
import { useVodovadiraContext } from './VodovadiraContext.tsx';
import { VodovadiraFooter } from './VodovadiraFooter.tsx';
import { VodovadiraHeader } from './VodovadiraHeader.tsx';
import { VodovadiraLayout } from './VodovadiraLayout.tsx';

export const SAVE_SHORTCUT = 'ctrlorcmd+s';

export interface VodovadiraEditViewProps {
  tracking: RunningTimer;
  onBack: () => void;
}

interface Drafts {
  notes: string;
  taskId: number;
  tagIds: number[];
}

const draftsOf = (tracking: RunningTimer): Drafts => ({
  notes: tracking.notes ?? '',
  taskId: tracking.taskId,
  tagIds: [...(tracking.tagIds ?? [])],
});

const sameList = (left: readonly number[], right: readonly number[]) =>
  left.length === right.length && left.every((id, index) => id === right[index]);

/** Whether the drafts differ from the entry: the note, the activity, or the tags in their order. */
export function draftsChanged(drafts: Drafts, tracking: RunningTimer): boolean {
  const baseline = draftsOf(tracking);
  return (
    drafts.notes !== baseline.notes ||
    drafts.taskId !== baseline.taskId ||
    !sameList(drafts.tagIds, baseline.tagIds)
  );
}

export function VodovadiraEditView({ tracking, onBack }: VodovadiraEditViewProps) {
  const { t } = useTranslation();
  const { state, isDesktopWindow, updateTracking, createTag } = useVodovadiraContext();
  const [drafts, setDrafts] = useState<Drafts>(() => draftsOf(tracking));
  const selectRef = useRef<TaskSelectHandle>(null);
  const trackingRef = useRef(tracking);
  useLayoutEffect(() => {
    trackingRef.current = tracking;
  });

  useVisibilityChange({
    runOnMount: true,
    onVisible: () => {
      selectRef.current?.focus();
      setDrafts(draftsOf(trackingRef.current));
    },
    onHidden: () => selectRef.current?.close(),
  });

  const chosen = state?.tasks.find((task) => task.id === drafts.taskId);
  const changed = draftsChanged(drafts, tracking);
  const save = () => {
    if (!changed) return;
    updateTracking({ notes: drafts.notes, taskId: drafts.taskId, tagIds: drafts.tagIds });
  };

  return (
    <VodovadiraLayout>
      <VodovadiraHeader
        title={t('vodovadira.timer', 'Vodovadira')}
        titleAccessory={<FavouriteIndicator status={chosen?.favouriteStatus} />}
      />
      <VodovadiraBody>
        <div className="flex flex-col gap-1" data-testid="vodovadira-edit-task-select">
          <Text variant="14Semibold">
            {t('vodovadira.currently-tracking-label', 'Currently tracked activity')}
          </Text>
          <TaskSelect
            ref={selectRef}
            tasks={state?.tasksGroupedByProject ?? []}
            value={drafts.taskId}
            theme={state?.theme ?? 'light'}
            projectFeatureEnabled={state?.projectFeatureEnabled ?? false}
            onSelect={(task) => {
              if (!task) return;
              setDrafts((current) => ({ ...current, taskId: task.id }));
              selectRef.current?.focus();
            }}
          />
        </div>
        <div className="flex flex-col gap-1">
          <Text as="label" variant="14Semibold" htmlFor="vodovadira-edit-notes">
            {t('vodovadira.note-label', 'Note')}
          </Text>
          <Textarea
            id="vodovadira-edit-notes"
            data-testid="vodovadira-edit-notes"
            className="h-[120px] resize-none [field-sizing:fixed]"
            placeholder={t('vodovadira.note-placeholder', 'Leave a note about this activity')}
            value={drafts.notes}
            onChange={(event) => {
              const notes = event.target.value;
              setDrafts((current) => ({ ...current, notes }));
            }}
          />
        </div>
        {state?.tagsEnabled && (
          <div className="flex flex-col gap-1">
            <Text variant="14Semibold">{t('tags.label', 'Tags')}</Text>
            <div data-testid="vodovadira-edit-tags">
              <VodovadiraTagPicker
                tagsById={state.tagsById}
                task={chosen}
                value={drafts.tagIds}
                onChange={(tagIds) => setDrafts((current) => ({ ...current, tagIds }))}
                onCreateTag={async (name) => {
                  const id = await createTag(name);
                  if (id !== undefined)
                    setDrafts((current) => ({ ...current, tagIds: [...current.tagIds, id] }));
                }}
              />
            </div>
          </div>
        )}
      </VodovadiraBody>
      <VodovadiraFooter>
        <Text variant="20Semibold" className="mr-auto tabular-nums">
          <LiveCounter startTime={zonedTimeMillis(tracking.start)} />
        </Text>
        <Button variant="secondary" data-testid="vodovadira-edit-back" onClick={onBack}>
          {t('vodovadira.back', 'Back')}
        </Button>
        <HotkeyTooltip shortcut={SAVE_SHORTCUT} disableTooltip enableOnFormTags enabled={isDesktopWindow}>
          <Button data-testid="vodovadira-edit-save" disabled={!changed} onClick={save}>
            {t('vodovadira.save', 'Save')}
            <ShortcutHint shortcut={SAVE_SHORTCUT} enabled={isDesktopWindow} />
          </Button>
        </HotkeyTooltip>
      </VodovadiraFooter>
    </VodovadiraLayout>
  );
}
