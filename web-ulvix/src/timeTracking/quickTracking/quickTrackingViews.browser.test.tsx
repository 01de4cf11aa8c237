// The edit view and the task select in a real browser, over a context of the test's own.
import '@kelvora/ui/theme.css';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { Project, RunningTimer, TagRecord } from '@kelvora/core';
import { TickerContextProvider } from '@kelvora/ui';
import type { GroupedTask, TaskGroup } from '../tasks/index.ts';
import { TaskSelect } from '../tasks/index.ts';
import type { VodovadiraContextValue } from './VodovadiraContext.tsx';
import { VodovadiraContext } from './VodovadiraContext.tsx';
import { VodovadiraEditView } from './VodovadiraEditView.tsx';

const harbour = { id: 100, name: 'Harbour App', notes: '', isDefault: false } as Project;
const task = (id: number, name: string): GroupedTask =>
  ({
    id,
    name,
    motherId: harbour.id,
    project: harbour,
    notes: '',
    tagIds: [],
    geofenceIds: [],
  }) as unknown as GroupedTask;
const groups: TaskGroup[] = [
  {
    projectId: harbour.id,
    projectName: harbour.name,
    tasks: [task(14, 'Bug fixing'), task(15, 'Release notes')],
  },
];
const running = {
  id: 501,
  taskId: 14,
  userId: 7,
  tagIds: [],
  notes: '',
  start: { at: '2026-01-05 08:00:00', zone: 'UTC' },
} as unknown as RunningTimer;

async function mountEditView(createTag: (name: string) => Promise<number | undefined>) {
  const updateTracking = vi.fn();
  const context: VodovadiraContextValue = {
    state: {
      login: { userId: 7 },
      targetUser: null,
      theme: 'light',
      tasksGroupedByProject: groups,
      tasks: groups[0]!.tasks,
      projectFeatureEnabled: true,
      billableEnabled: false,
      tagsEnabled: true,
      tagsById: { 3: { id: 3, name: 'Urgent', color: '#E74C3C', archived: false } as unknown as TagRecord },
      currentTimeTracking: running,
    },
    isDesktopWindow: false,
    startTracking: vi.fn(),
    startBreak: vi.fn(),
    stopTracking: vi.fn(),
    updateTracking,
    toggleBillable: vi.fn(),
    closeVodovadira: vi.fn(),
    createTag: vi.fn(createTag),
  };
  const screen = await render(
    <TickerContextProvider>
      <VodovadiraContext.Provider value={context}>
        <VodovadiraEditView tracking={running} onBack={() => undefined} />
      </VodovadiraContext.Provider>
    </TickerContextProvider>,
  );
  return { screen, context, updateTracking };
}

async function createTagNamed(name: string) {
  await page.getByTestId('vodovadira-edit-tags').getByRole('button', { name: 'Tags' }).click();
  await userEvent.keyboard(name);
  await expect.element(page.getByTestId('create-tag-row')).toBeVisible();
  await userEvent.keyboard('{Enter}');
}

describe('the edit view', () => {
  it('leaves the tags as they were when a creation comes back without an id', async () => {
    const { context } = await mountEditView(async () => undefined);
    const save = page.getByTestId('vodovadira-edit-save');
    await expect.element(save).toBeDisabled();
    await createTagNamed('Night shift');
    await expect.poll(() => vi.mocked(context.createTag).mock.calls).toEqual([['Night shift']]);
    await userEvent.keyboard('{Escape}');
    await expect.element(save).toBeDisabled();
  });

  it('adds a created tag to the draft, and Save sends the drafts', async () => {
    const { updateTracking } = await mountEditView(async () => 3);
    await createTagNamed('Urgent now');
    await userEvent.keyboard('{Escape}');
    const save = page.getByTestId('vodovadira-edit-save');
    await expect.element(save).toBeEnabled();
    // Ctrl/Cmd+S belongs to the quick-tracking window; in the dialog it saves nothing.
    await userEvent.keyboard('{Control>}s{/Control}');
    expect(updateTracking).not.toHaveBeenCalled();
    await save.click();
    expect(updateTracking).toHaveBeenCalledWith({ notes: '', taskId: 14, tagIds: [3] });
  });
});

describe('the task select', () => {
  it('moves the highlight with the arrows but not with Ctrl+arrow', async () => {
    const onSelect = vi.fn();
    const screen = await render(<TaskSelect tasks={groups} onSelect={onSelect} testId="select" />);
    await screen.getByTestId('select').click();
    const field = page.elementLocator(document.querySelector('[data-slot="task-select-search"]')!);
    await expect.element(field).toHaveFocus();
    await userEvent.keyboard('{ArrowDown}');
    const first = field.element().getAttribute('aria-activedescendant');
    expect(document.getElementById(first!)?.textContent).toContain('Bug fixing');
    await userEvent.keyboard('{Control>}{ArrowDown}{/Control}');
    expect(field.element().getAttribute('aria-activedescendant')).toBe(first);
    // The key is cancelled, so that the caret does not jump to an end of the text either.
    for (const key of ['ArrowDown', 'ArrowUp']) {
      for (const modifier of [{ ctrlKey: true }, { metaKey: true }]) {
        const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...modifier });
        field.element().dispatchEvent(event);
        expect(event.defaultPrevented, `${key} ${JSON.stringify(modifier)}`).toBe(true);
      }
    }
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 15 }));
  });
});
