// The single-choice activity combobox: the chosen activity in its trigger, which turns into the search field
// while the grouped list is open below it.
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import type { ComponentType, KeyboardEvent, Ref } from 'react';
import { useTranslation } from '@kelvora/core';
import { useTranslator } from './useTranslator.ts';
import {
  ChevronDownIcon,
  CloseIcon,
  InlineCombobox,
  InlineComboboxTrigger,
  PopoverContent,
  cn,
  useOpenOnFocus,
} from '@kelvora/ui';
import { TaskGroupHeading } from './TaskGroupHeading.tsx';
import { TaskIcon } from './TaskIcon.tsx';
import { TaskOptionsList, TaskOptionsProvider, useTaskOptionsField } from './TaskOptions.tsx';
import { TaskRowContent } from './TaskRowContent.tsx';
import type { TaskSelectNoResultsProps } from './TaskSelectNoResults.tsx';
import { TaskSelectNoResults } from './TaskSelectNoResults.tsx';
import type { GroupedTask, TaskGroup } from './taskGroups.ts';
import { tasksOfGroups } from './taskGroups.ts';
import { createTaskGroupSearch, projectDisplayName } from './taskSearch.ts';

export const TASK_SELECT_LIST_HEIGHT = 355;

export interface TaskSelectHandle {
  open(): void;
  close(): void;
  focus(options?: FocusOptions): void;
  blur(): void;
}

export interface TaskSelectProps {
  tasks: readonly TaskGroup[];
  value?: number | null;
  ref?: Ref<TaskSelectHandle>;
  onSelect: (task: GroupedTask | undefined) => void;
  disabled?: boolean;
  placeholder?: string;
  noResults?: ComponentType<TaskSelectNoResultsProps>;
  theme?: 'light' | 'dark';
  projectFeatureEnabled?: boolean;
  showChevron?: boolean;
  clearable?: boolean;
  showProjectName?: boolean;
  onOpenChange?: (open: boolean) => void;
  openOnFocus?: boolean;
  align?: 'start' | 'center' | 'end';
  testId?: string;
}

export function TaskSelect({
  tasks,
  value,
  ref,
  onSelect,
  disabled = false,
  placeholder,
  noResults: NoResults = TaskSelectNoResults,
  theme = 'light',
  projectFeatureEnabled = false,
  showChevron = false,
  clearable = false,
  showProjectName = true,
  onOpenChange,
  openOnFocus = false,
  align = 'start',
  testId,
}: TaskSelectProps) {
  const { t } = useTranslation();
  const translate = useTranslator();
  const [search, setSearch] = useState('');
  const [open, setOpenState] = useState(false);
  const triggerRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLInputElement>(null);
  const isOpen = open && !disabled;

  const [searchGroups] = useState(createTaskGroupSearch);
  const shown = useMemo(
    () => searchGroups(tasks, search, projectFeatureEnabled, translate),
    [searchGroups, tasks, search, projectFeatureEnabled, translate],
  );
  const chosen = useMemo(
    () =>
      value === null || value === undefined
        ? undefined
        : tasksOfGroups(tasks).find((task) => task.id === value),
    [tasks, value],
  );

  const openRef = useRef(false);
  const setOpen = useCallback(
    (next: boolean) => {
      if ((next && disabled) || openRef.current === next) return;
      openRef.current = next;
      setOpenState(next);
      onOpenChange?.(next);
    },
    [disabled, onOpenChange],
  );
  const { handleFocus, handlePointerDown, suppressReopen } = useOpenOnFocus({
    enabled: openOnFocus && !disabled,
    isOpen,
    open: () => setOpen(true),
    triggerRef,
  });
  const close = useCallback(() => {
    setOpen(false);
    suppressReopen();
  }, [setOpen, suppressReopen]);

  useImperativeHandle(
    ref,
    () => ({
      open: () => setOpen(true),
      close: () => setOpen(false),
      focus: (options) => triggerRef.current?.focus(options),
      blur: () => triggerRef.current?.blur(),
    }),
    [setOpen],
  );

  // The focus moves into the search field once the list is open.
  useEffect(() => {
    if (!isOpen) return;
    const handle = setTimeout(() => fieldRef.current?.focus(), 0);
    return () => clearTimeout(handle);
  }, [isOpen]);

  const choose = useCallback(
    (task: GroupedTask) => {
      onSelect(task);
      close();
    },
    [onSelect, close],
  );

  const label = chosen?.name ?? placeholder ?? t('task-select.placeholder', 'Search activity');
  const showChosen = chosen !== undefined && !isOpen;

  return (
    <TaskOptionsProvider groups={shown} searchTerm={search} isOpen={isOpen} value={value} onChoose={choose}>
      <InlineCombobox
        open={isOpen}
        onOpenChange={(next) => (next ? setOpen(true) : close())}
        disabled={disabled}
      >
        <InlineComboboxTrigger
          ref={triggerRef}
          data-testid={testId}
          aria-label={label}
          hideChevron={!showChevron}
          onFocus={(event) => {
            if (event.target === event.currentTarget) handleFocus();
          }}
          onPointerDown={handlePointerDown}
          className="min-h-[42px] py-1.5"
        >
          <div className="relative flex h-[30px] min-w-0 flex-1 items-center">
            <div
              data-slot="task-select-value"
              aria-hidden={!showChosen}
              className={cn(
                'absolute inset-0 flex min-w-0 items-center gap-2 transition-opacity duration-200',
                showChosen ? 'opacity-100' : 'pointer-events-none opacity-0',
              )}
            >
              {chosen && (
                <>
                  <TaskIcon task={chosen} theme={theme} />
                  <span className="min-w-0 truncate text-md">{chosen.name}</span>
                  {projectFeatureEnabled && !clearable && showProjectName && (
                    <span className="ml-auto flex min-w-0 shrink items-center gap-1 pl-2 text-md text-content-muted">
                      <span className="truncate">{projectDisplayName(chosen, translate)}</span>
                      <ChevronDownIcon aria-hidden className="size-4 opacity-50" />
                    </span>
                  )}
                </>
              )}
            </div>
            <SearchField
              fieldRef={fieldRef}
              visible={!showChosen}
              disabled={disabled}
              placeholder={placeholder ?? t('task-select.placeholder', 'Search activity')}
              value={search}
              onChange={(text) => {
                setSearch(text);
                if (!isOpen) setOpen(true);
              }}
            />
          </div>
          {clearable && showChosen && (
            <>
              <button
                type="button"
                data-testid="task-select-clear"
                aria-label={t('common.clear', 'Clear')}
                className="flex size-4 shrink-0 items-center justify-center text-content-muted"
                onPointerDown={(event) => event.stopPropagation()}
                onClick={(event) => {
                  event.preventDefault();
                  event.stopPropagation();
                  onSelect(undefined);
                }}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') event.stopPropagation();
                }}
              >
                <CloseIcon aria-hidden className="size-4" />
              </button>
              {showChevron && <span aria-hidden className="h-[22px] w-px bg-border-default" />}
            </>
          )}
        </InlineComboboxTrigger>
        <PopoverContent
          align={align}
          className="p-0 shadow-lg"
          onOpenAutoFocus={(event) => event.preventDefault()}
          onCloseAutoFocus={(event) => event.preventDefault()}
        >
          <TaskOptionsList
            height={TASK_SELECT_LIST_HEIGHT}
            aria-label={label}
            className="py-1"
            emptyComponent={<NoResults searchQuery={search} />}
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
                testId={`task-option-${task.id}`}
              />
            )}
          />
        </PopoverContent>
      </InlineCombobox>
    </TaskOptionsProvider>
  );
}

interface SearchFieldProps {
  fieldRef: Ref<HTMLInputElement>;
  visible: boolean;
  disabled: boolean;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}

function SearchField({ fieldRef, visible, disabled, placeholder, value, onChange }: SearchFieldProps) {
  const { fieldProps, onKeyDown } = useTaskOptionsField();
  return (
    <input
      ref={fieldRef}
      type="text"
      data-slot="task-select-search"
      autoComplete="off"
      spellCheck={false}
      {...fieldProps}
      aria-label={placeholder}
      aria-hidden={visible ? undefined : true}
      tabIndex={visible ? undefined : -1}
      disabled={disabled || !visible}
      placeholder={placeholder}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
        // Home and End move the caret.
        if (event.key === 'Home' || event.key === 'End') return;
        onKeyDown(event);
      }}
      className={cn(
        'absolute inset-0 w-full bg-transparent text-md text-content-default outline-none transition-opacity duration-200',
        'placeholder:text-content-muted disabled:cursor-not-allowed',
        visible ? 'opacity-100' : 'pointer-events-none opacity-0',
      )}
    />
  );
}
