// The quick-tracking picker: a search field over the user's grouped activities; Enter on the highlighted row
// or a click starts it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Ref } from 'react';
import { useTranslation } from '@kelvora/core';
import { SearchIcon, Text } from '@kelvora/ui';
import type { GroupedTask, TaskGroup } from '../tasks/index.ts';
import {
  TaskGroupHeading,
  TaskOptionsList,
  TaskOptionsProvider,
  TaskRowContent,
  createTaskGroupSearch,
  useTaskOptionsField,
  useTranslator,
} from '../tasks/index.ts';
import { PlayGlyph } from './glyphs.tsx';
import { isShellWindowShown, SHELL_VISIBILITY_EVENT, useVisibilityChange } from './useVisibilityChange.ts';
import { useVodovadiraContext } from './VodovadiraContext.tsx';
import { VodovadiraNoResults } from './VodovadiraNoResults.tsx';

export const PICKER_LIST_HEIGHT = 355;
const NO_GROUPS: TaskGroup[] = [];

export function VodovadiraTaskPicker() {
  const { t } = useTranslation();
  const translate = useTranslator();
  const { state, isDesktopWindow, startTracking } = useVodovadiraContext();
  const [search, setSearch] = useState('');
  const [resetKey, setResetKey] = useState(0);
  const fieldRef = useRef<HTMLInputElement>(null);
  const groups = state?.tasksGroupedByProject;
  const theme = state?.theme ?? 'light';
  const projectFeatureEnabled = state?.projectFeatureEnabled ?? false;
  const [searchGroups] = useState(createTaskGroupSearch);
  const shown = useMemo(
    () => searchGroups(groups ?? NO_GROUPS, search, projectFeatureEnabled, translate),
    [searchGroups, groups, search, projectFeatureEnabled, translate],
  );

  // The window focuses the field at once when it is on screen; the dialog once it has opened.
  useEffect(() => {
    if (isDesktopWindow) {
      if (isShellWindowShown()) fieldRef.current?.focus();
      return undefined;
    }
    const handle = setTimeout(() => fieldRef.current?.focus(), 0);
    return () => clearTimeout(handle);
  }, [isDesktopWindow]);

  // The window keeps its page while hidden: showing it again focuses the field, hiding it forgets the search.
  useVisibilityChange({
    enabled: isDesktopWindow,
    onVisible: () => fieldRef.current?.focus(),
    onHidden: () => {
      setSearch('');
      setResetKey((key) => key + 1);
    },
  });

  // Moved out of sight by the desktop shell, the field gives up the focus (a caret blinking there would repaint
  // the hidden window twice a second); back on screen it takes it again.
  useEffect(() => {
    if (!isDesktopWindow) return undefined;
    const update = () => (isShellWindowShown() ? fieldRef.current?.focus() : fieldRef.current?.blur());
    window.addEventListener(SHELL_VISIBILITY_EVENT, update);
    return () => window.removeEventListener(SHELL_VISIBILITY_EVENT, update);
  }, [isDesktopWindow]);

  const choose = useCallback((task: GroupedTask) => startTracking(task.id), [startTracking]);

  return (
    <TaskOptionsProvider key={resetKey} groups={shown} searchTerm={search} isOpen onChoose={choose}>
      <div className="flex min-h-0 flex-col gap-2 px-4 pb-4">
        <PickerSearchField
          fieldRef={fieldRef}
          value={search}
          onChange={setSearch}
          placeholder={t('vodovadira.task-select-placeholder', 'Search')}
        />
        <TaskOptionsList
          height={PICKER_LIST_HEIGHT}
          aria-label={t('vodovadira.select-activity', 'Select an activity')}
          emptyComponent={<VodovadiraNoResults />}
          renderGroupHeading={(group) => (
            <TaskGroupHeading group={group} query={search} projectFeatureEnabled={projectFeatureEnabled} />
          )}
          renderTask={(task, inFavourites) => (
            <TaskRowContent
              task={task}
              query={search}
              inFavourites={inFavourites}
              projectFeatureEnabled={projectFeatureEnabled}
              theme={theme}
              testId={`vodovadira-task-${task.id}`}
              trailing={
                <span
                  aria-hidden
                  className="invisible flex shrink-0 items-center gap-1 text-content-link in-data-[focused]:visible"
                >
                  <Text variant="12Semibold" className="text-current">
                    {t('vodovadira.start', 'Start')}
                  </Text>
                  <PlayGlyph className="size-3" />
                </span>
              }
            />
          )}
        />
      </div>
    </TaskOptionsProvider>
  );
}

interface PickerSearchFieldProps {
  fieldRef: Ref<HTMLInputElement>;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
}

function PickerSearchField({ fieldRef, value, onChange, placeholder }: PickerSearchFieldProps) {
  const { fieldProps, onKeyDown } = useTaskOptionsField();
  return (
    <label className="flex h-10 items-center gap-2 rounded-md border border-border-default bg-fill-primary px-3 focus-within:border-border-focus">
      <SearchIcon aria-hidden className="size-4 text-content-muted" />
      <input
        ref={fieldRef}
        type="text"
        data-testid="vodovadira-picker-search"
        autoComplete="off"
        spellCheck={false}
        {...fieldProps}
        aria-label={placeholder}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Home' || event.key === 'End') return;
          onKeyDown(event);
        }}
        className="min-w-0 flex-1 bg-transparent text-md text-content-default outline-none placeholder:text-content-muted"
      />
    </label>
  );
}
