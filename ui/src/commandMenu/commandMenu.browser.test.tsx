import '../styles/theme.css';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { PopoverContent } from '../popover/Popover.tsx';
import {
  Command,
  CommandEmpty,
  CommandGroup,
  CommandInput,
  CommandItem,
  CommandItemLabel,
  CommandList,
} from './CommandMenu.tsx';
import { InlineCombobox, InlineComboboxTrigger } from './InlineCombobox.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const TYPES = ['Holiday', 'Sick leave', 'Home office'];

function Menu({ onSelect }: { onSelect: (value: string) => void }) {
  const [search, setSearch] = useState('');
  const shown = TYPES.filter((type) => type.toLowerCase().includes(search.toLowerCase()));
  return (
    <Command shouldFilter={false} label="Absence types">
      <CommandInput value={search} onValueChange={setSearch} placeholder="Search types" />
      <CommandList>
        <CommandEmpty>Nothing found</CommandEmpty>
        <CommandGroup heading="Types">
          <CommandItem wrapper="div" data-testid="look-alike">
            <CommandItemLabel>Look-alike</CommandItemLabel>
          </CommandItem>
          {shown.map((type) => (
            <CommandItem
              key={type}
              value={type}
              onSelect={onSelect}
              suffix="2 days"
              data-testid={`item-${type}`}
            >
              <CommandItemLabel>{type}</CommandItemLabel>
            </CommandItem>
          ))}
        </CommandGroup>
      </CommandList>
    </Command>
  );
}

describe('command menu parts', () => {
  it('keeps Home and End in the search field, never highlights a look-alike row and chooses with Enter', async () => {
    const onSelect = vi.fn();
    await render(<Menu onSelect={onSelect} />);
    const input = page.getByPlaceholder('Search types');
    await userEvent.click(input);
    await userEvent.type(input, 'o');
    await userEvent.keyboard('{End}');
    expect(document.querySelector('[data-selected="true"]')?.textContent).toContain('Holiday');
    await userEvent.keyboard('{ArrowDown}');
    expect(document.querySelector('[data-selected="true"]')?.textContent).toContain('Home office');
    await userEvent.keyboard('{Home}');
    // Home moved the caret, not the highlight.
    expect(document.querySelector('[data-selected="true"]')?.textContent).toContain('Home office');
    expect((input.element() as HTMLInputElement).selectionStart).toBe(0);
    expect(page.getByTestId('look-alike').element().getAttribute('data-selected')).toBeNull();
    await userEvent.keyboard('{Enter}');
    expect(onSelect).toHaveBeenCalledWith('Home office');
    await expectNoSeriousAxeViolations();
  });

  it('shows the empty slot when nothing is listed', async () => {
    await render(<Menu onSelect={() => {}} />);
    await userEvent.type(page.getByPlaceholder('Search types'), 'zzz');
    await expect.element(page.getByText('Nothing found')).toBeVisible();
  });
});

function Combobox({
  disabled = false,
  onChoose,
}: {
  disabled?: boolean;
  onChoose?: (value: string) => void;
}) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  return (
    <Command shouldFilter={false} label="Absence type">
      <button type="button">Before</button>
      <InlineCombobox open={open} onOpenChange={setOpen} disabled={disabled}>
        <InlineComboboxTrigger hideChevron aria-label="Absence type" data-testid="combo">
          <CommandInput
            value={search}
            onValueChange={setSearch}
            placeholder="Type to search"
            disabled={!open}
            className={open ? undefined : 'pointer-events-none'}
          />
        </InlineComboboxTrigger>
        <PopoverContent
          aria-label="Absence types"
          className="p-0 shadow-lg"
          onOpenAutoFocus={(event) => event.preventDefault()}
        >
          <CommandList>
            <CommandGroup>
              {TYPES.map((type) => (
                <CommandItem
                  key={type}
                  value={type}
                  onSelect={(value) => {
                    onChoose?.(value);
                    setOpen(false);
                  }}
                >
                  <CommandItemLabel>{type}</CommandItemLabel>
                </CommandItem>
              ))}
            </CommandGroup>
          </CommandList>
        </PopoverContent>
      </InlineCombobox>
      <output data-testid="search">{search}</output>
      <button type="button">After</button>
    </Command>
  );
}

const isOpen = () => page.getByTestId('combo').element().getAttribute('aria-expanded') === 'true';

describe('InlineCombobox', () => {
  it('opens on Enter without choosing, types a space in the open field, and picks with the keyboard', async () => {
    const onChoose = vi.fn();
    await render(<Combobox onChoose={onChoose} />);
    await userEvent.click(page.getByRole('button', { name: 'Before' }));
    await userEvent.tab();
    expect(document.activeElement).toBe(page.getByTestId('combo').element());
    await userEvent.keyboard('{Control>}{Enter}{/Control}');
    expect(isOpen()).toBe(false);
    await userEvent.keyboard('{Enter}');
    await expect.poll(isOpen).toBe(true);
    expect(onChoose).not.toHaveBeenCalled();
    await expectNoSeriousAxeViolations();

    const input = page.getByPlaceholder('Type to search');
    await userEvent.click(input);
    expect(isOpen()).toBe(true);
    await userEvent.keyboard('a b');
    await expect.element(page.getByTestId('search')).toHaveTextContent('a b');
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(onChoose).toHaveBeenCalledTimes(1);
    await expect.poll(isOpen).toBe(false);
  });

  it('opens with Space on the trigger itself', async () => {
    await render(<Combobox />);
    page.getByTestId('combo').element().dispatchEvent(new FocusEvent('focus'));
    (page.getByTestId('combo').element() as HTMLElement).focus();
    await userEvent.keyboard(' ');
    await expect.poll(isOpen).toBe(true);
  });

  it('is skipped by Tab and opened neither by click nor key when disabled', async () => {
    await render(<Combobox disabled />);
    await userEvent.click(page.getByRole('button', { name: 'Before' }));
    await userEvent.tab();
    expect(document.activeElement).toBe(page.getByRole('button', { name: 'After' }).element());
    const trigger = page.getByTestId('combo').element() as HTMLElement;
    expect(trigger.getAttribute('aria-disabled')).toBe('true');
    trigger.click();
    trigger.focus();
    await userEvent.keyboard('{Enter}');
    expect(isOpen()).toBe(false);
  });

  it('fails outside an InlineCombobox', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<InlineComboboxTrigger />)).rejects.toThrow(
      'InlineComboboxTrigger must be rendered inside <InlineCombobox>',
    );
    spy.mockRestore();
  });
});
