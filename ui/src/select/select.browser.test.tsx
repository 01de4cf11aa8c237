import '../styles/theme.css';
import { useEffect, useRef, useState } from 'react';
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { z } from 'zod';
import { initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import type { ListId, ListSection } from '../listbox/types.ts';
import { SearchableSelectField } from './SearchableSelectField.tsx';
import { SelectField } from './SelectField.tsx';
import { SelectTriggerField } from './SelectTriggerField.tsx';
import { SearchableSelect, SingleSelect } from './SingleSelect.tsx';
import { REOPEN_GUARD_MS, useOpenOnFocus } from './useOpenOnFocus.ts';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const produce: ListSection[] = [
  {
    id: 'fruit',
    label: 'Fruit',
    items: [
      { id: 1, label: 'Apple' },
      { id: 2, label: 'Banana' },
    ],
  },
  {
    id: 'veg',
    label: 'Vegetables',
    items: [
      { id: 3, label: 'Carrot' },
      { id: 4, label: 'Daikon' },
    ],
  },
];

function OpenOnFocusHarness() {
  const [open, setOpen] = useState(false);
  const [opened, setOpened] = useState(0);
  const triggerRef = useRef<HTMLButtonElement>(null);
  const { handleFocus, handlePointerDown } = useOpenOnFocus({
    enabled: true,
    isOpen: open,
    open: () => {
      setOpened((count) => count + 1);
      setOpen(true);
    },
    triggerRef,
  });
  return (
    <div>
      <button type="button">Before</button>
      <button
        type="button"
        ref={triggerRef}
        onFocus={handleFocus}
        onPointerDown={handlePointerDown}
        onClick={() => {
          if (!open) setOpened((count) => count + 1);
          setOpen(!open);
        }}
      >
        Trigger
      </button>
      {open && (
        <button type="button" onClick={() => setOpen(false)}>
          Close
        </button>
      )}
      <output data-testid="state">{`${open ? 'open' : 'closed'} ${opened}`}</output>
    </div>
  );
}

describe('useOpenOnFocus', () => {
  it('opens on Tab, opens a click only once, and does not reopen within the guard after a close', async () => {
    const screen = await render(<OpenOnFocusHarness />);
    const state = screen.getByTestId('state');
    const trigger = screen.getByRole('button', { name: 'Trigger' });

    await screen.getByRole('button', { name: 'Before' }).click();
    await userEvent.tab();
    await expect.element(state).toHaveTextContent('open 1');

    // The guard runs on the page's clock, which the test moves from here on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The Close button leaves with the panel, so the focus comes back to the trigger without reopening
      // it, and so does a new focus well within the guard.
      const close = screen.getByRole('button', { name: 'Close' }).element() as HTMLElement;
      close.focus();
      close.click();
      await vi.advanceTimersByTimeAsync(20);
      expect(document.activeElement).toBe(trigger.element());
      expect(state.element().textContent).toBe('closed 1');
      (trigger.element() as HTMLElement).blur();
      (trigger.element() as HTMLElement).focus();
      await vi.advanceTimersByTimeAsync(30);
      expect(state.element().textContent).toBe('closed 1');

      // After the guard the keyboard focus opens it again.
      await vi.advanceTimersByTimeAsync(REOPEN_GUARD_MS - 50);
      (trigger.element() as HTMLElement).blur();
      (trigger.element() as HTMLElement).focus();
      await expect.element(state).toHaveTextContent('open 2');
      await screen.getByRole('button', { name: 'Close' }).click();

      // A pointer press opens through the click alone, not a second time through the focus.
      await vi.advanceTimersByTimeAsync(REOPEN_GUARD_MS);
      await screen.getByRole('button', { name: 'Before' }).click();
      await trigger.click();
      await expect.element(state).toHaveTextContent('open 3');
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives the focus back to the trigger after Escape without reopening', async () => {
    const screen = await render(
      <div>
        <button type="button">Ahead</button>
        <SingleSelect
          sections={produce}
          value={null}
          onChange={() => {}}
          searchPlaceholder="Find produce"
          trigger={<SelectTriggerField openOnFocus placeholder="Produce" />}
        />
      </div>,
    );
    await screen.getByRole('button', { name: 'Ahead' }).click();
    await userEvent.tab();
    const search = page.getByRole('combobox', { name: 'Find produce' });
    await expect.element(search).toHaveFocus();
    // The guard runs on the page's clock, which the test moves past it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await userEvent.keyboard('{Escape}');
      await vi.advanceTimersByTimeAsync(0);
      await expect.element(search).not.toBeInTheDocument();
      const trigger = screen.getByRole('button', { name: 'Produce' });
      await expect.element(trigger).toHaveFocus();
      await vi.advanceTimersByTimeAsync(REOPEN_GUARD_MS + 50);
      await expect.element(search).not.toBeInTheDocument();
      await expect.element(trigger).toHaveAttribute('data-state', 'closed');
    } finally {
      vi.useRealTimers();
    }
  });
});

function ProduceSelect({
  onChange,
  initial = null,
}: {
  onChange: (id: ListId | undefined) => void;
  initial?: ListId | null;
}) {
  const [value, setValue] = useState<ListId | null>(initial);
  return (
    <SingleSelect
      sections={produce}
      includeSectionHeaders
      value={value}
      onChange={(id) => {
        onChange(id);
        setValue(id ?? null);
      }}
      placeholder="Pick produce"
      searchPlaceholder="Find produce"
      id="produce"
    />
  );
}

describe('SingleSelect', () => {
  it('picks by keyboard and pointer, shows the choice, and only closes on the chosen entry', async () => {
    const onChange = vi.fn();
    const screen = await render(<ProduceSelect onChange={onChange} />);
    const trigger = screen.getByRole('button', { name: 'Pick produce' });
    await expect.element(trigger.getByText('Pick produce')).toHaveAttribute('data-placeholder');

    await trigger.click();
    const search = page.getByRole('combobox', { name: 'Find produce' });
    await expect.element(search).toHaveFocus();
    await userEvent.keyboard('car');
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(onChange).toHaveBeenLastCalledWith(3);
    await expect.element(search).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'Carrot' })).toBeVisible();

    // The search is empty again on the next opening; a click picks.
    await page.getByRole('button', { name: 'Carrot' }).click();
    await expect.element(search).toHaveValue('');
    await page.getByRole('option', { name: 'Banana' }).click();
    expect(onChange).toHaveBeenLastCalledWith(2);
    await expect.element(page.getByRole('button', { name: 'Banana' })).toBeVisible();

    // A click on the chosen entry closes the panel and changes nothing.
    onChange.mockClear();
    await page.getByRole('button', { name: 'Banana' }).click();
    await page.getByRole('option', { name: 'Banana' }).click();
    await expect.element(search).not.toBeInTheDocument();
    expect(onChange).not.toHaveBeenCalled();

    // The cross clears without opening.
    await page.getByTestId('select-clear').click();
    expect(onChange).toHaveBeenLastCalledWith(undefined);
    await expect.element(page.getByRole('button', { name: 'Pick produce' })).toBeVisible();
    await expect.element(search).not.toBeInTheDocument();
    await expect.element(page.getByTestId('select-clear')).not.toBeInTheDocument();
  });

  it('shows an empty label, not the placeholder, for a value that matches no entry', async () => {
    const screen = await render(<ProduceSelect onChange={() => {}} initial={99} />);
    const trigger = screen.container.querySelector('#produce');
    expect(trigger?.querySelector('[data-placeholder]')).toBeNull();
    expect(trigger?.textContent).toBe('');
  });

  it('has no serious accessibility findings while open', async () => {
    const screen = await render(<ProduceSelect onChange={() => {}} initial={1} />);
    await screen.getByRole('button', { name: 'Apple' }).click();
    await expect.element(page.getByRole('option', { name: 'Daikon' })).toBeVisible();
    await userEvent.keyboard('{ArrowDown}');
    await expectNoSeriousAxeViolations();
  });
});

const colours = [
  { value: 'r', label: 'Red' },
  { value: 'g', label: 'Green' },
  { value: 'b', label: <em>Blue</em>, name: 'Blue' },
];

function ColourSelect({ onChange }: { onChange: (value: ListId | undefined) => void }) {
  const [value, setValue] = useState<ListId | null>(null);
  return (
    <SearchableSelect
      options={colours}
      value={value}
      onChange={(next) => {
        onChange(next);
        setValue(next ?? null);
      }}
      searchPlaceholder="Find a colour"
      noItemText="No such colour"
      renderTriggerLabel={(option) => <span>Colour {option.label}</span>}
    />
  );
}

describe('SearchableSelect', () => {
  it('filters, picks by keyboard and pointer, and shows the caller’s trigger label and empty text', async () => {
    const onChange = vi.fn();
    await render(<ColourSelect onChange={onChange} />);
    // An empty placeholder falls back to the search placeholder.
    await page.getByRole('button', { name: 'Find a colour' }).click();
    await userEvent.keyboard('gre{ArrowDown}{Enter}');
    expect(onChange).toHaveBeenLastCalledWith('g');
    await expect.element(page.getByRole('button', { name: 'Colour Green' })).toBeVisible();

    // Reopened at once, while the closing panel is still animating: the search takes the focus again.
    await page.getByRole('button', { name: 'Colour Green' }).click();
    await expect.element(page.getByRole('combobox', { name: 'Find a colour' })).toHaveFocus();
    // A label that is not text is never found by the search.
    await userEvent.keyboard('blue');
    await expect.element(page.getByText('No such colour')).toBeVisible();
    await expect.element(page.getByRole('option')).not.toBeInTheDocument();
    await userEvent.clear(page.getByRole('combobox', { name: 'Find a colour' }));
    await page.getByRole('option', { name: 'Blue' }).click();
    expect(onChange).toHaveBeenLastCalledWith('b');
    await expect.element(page.getByRole('button', { name: 'Colour Blue' })).toBeVisible();
  });
});

const weekdays = [
  { value: 1, label: 'Monday' },
  { value: 2, label: 'Tuesday' },
];
const projects = [
  { value: 10, label: 'Website' },
  { value: 11, label: 'Mobile app' },
];
const schema = z.object({
  weekday: z.number({ message: 'Choose a weekday.' }),
  project: z.number({ message: 'Choose a project.' }),
});
type Values = { weekday: number | null; project: number | null };

function SettingsForm({
  onForm,
  onCommit,
}: {
  onForm: (form: UseFormReturn<Values>) => void;
  onCommit: (v: number) => void;
}) {
  const form = useForm<Values>({
    resolver: zodResolver(schema) as never,
    defaultValues: { weekday: null, project: null },
  });
  useEffect(() => onForm(form), [form, onForm]);
  return (
    <form onSubmit={form.handleSubmit(() => undefined)}>
      <SelectField
        control={form.control}
        name="weekday"
        label="Weekday"
        placeholder="No weekday"
        options={weekdays}
        transformValue={(value) => (value == null ? undefined : String(value))}
        transformOnChange={(text) => Number(text)}
        onCommit={(value) => onCommit(value as number)}
      />
      <SearchableSelectField
        control={form.control}
        name="project"
        label="Project"
        placeholder="No project"
        searchPlaceholder="Find a project"
        options={projects}
        data-testid="project-field"
      />
      <button type="submit">Save</button>
    </form>
  );
}

describe('form-bound selects', () => {
  it('show the schema errors and write the chosen values to the form', async () => {
    let form: UseFormReturn<Values> | undefined;
    const onCommit = vi.fn();
    const screen = await render(<SettingsForm onForm={(f) => (form = f)} onCommit={onCommit} />);
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.element(screen.getByText('Choose a weekday.')).toBeVisible();
    await expect.element(screen.getByText('Choose a project.')).toBeVisible();
    const weekday = screen.getByRole('combobox', { name: 'Weekday' });
    await expect.element(weekday).toHaveAttribute('aria-invalid', 'true');
    await expect.element(weekday).toHaveAccessibleDescription('Choose a weekday.');
    await expect.element(weekday).toHaveFocus();
    await expect.element(weekday).toHaveTextContent('No weekday');

    await weekday.click();
    await page.getByRole('option', { name: 'Tuesday' }).click();
    expect(form?.getValues('weekday')).toBe(2);
    expect(form?.getFieldState('weekday').isTouched).toBe(true);
    expect(onCommit).toHaveBeenCalledWith(2);
    await expect.element(weekday).toHaveTextContent('Tuesday');
    await expect.element(screen.getByText('Choose a weekday.')).not.toBeInTheDocument();

    const project = screen.getByTestId('project-field').getByRole('button', { name: 'Project' });
    await expect.element(project).toHaveAttribute('aria-invalid', 'true');
    await project.click();
    await userEvent.keyboard('mob{ArrowDown}{Enter}');
    expect(form?.getValues('project')).toBe(11);
    expect(form?.getFieldState('project').isTouched).toBe(true);
    await expect.element(screen.getByText('Choose a project.')).not.toBeInTheDocument();
    await expect.element(project).not.toHaveAttribute('aria-invalid');

    // Resetting the form shows the placeholder again.
    form?.reset();
    await expect.element(weekday).toHaveTextContent('No weekday');
    await expect.element(project).toBeVisible();

    // A field that was only opened and closed again counts as touched.
    form?.reset();
    await project.click();
    await userEvent.keyboard('{Escape}');
    expect(form?.getFieldState('project').isTouched).toBe(true);
  });
});
