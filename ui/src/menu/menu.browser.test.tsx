import '../styles/theme.css';
import { useState } from 'react';
import { beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { Dialog, DialogContent, DialogTitle } from '../dialog/index.ts';
import { Popover, PopoverContent, PopoverTrigger } from '../popover/index.ts';
import { ActionMenu } from './ActionMenu.tsx';
import type { ActionMenuItem } from './ActionMenu.tsx';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from './DropdownMenu.tsx';
import {
  SearchableDropdownContent,
  useDropdownSearch,
  DropdownSearchContext,
} from './SearchableDropdownContent.tsx';
import { useContext } from 'react';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

function menuPanel(): HTMLElement | null {
  return document.querySelector('[data-slot="dropdown-menu-content"]');
}

describe('ActionMenu', () => {
  it('runs an action without opening the clickable row behind it', async () => {
    const openRow = vi.fn();
    const archive = vi.fn();
    const remove = vi.fn();
    const items: ActionMenuItem[] = [
      { label: 'Archive', onClick: archive, 'data-testid': 'archive-action' },
      { label: 'Hidden', onClick: () => {}, show: false },
      { type: 'divider' },
      { label: 'Delete', danger: true, onClick: remove },
    ];
    await render(
      <table>
        <tbody>
          <tr onClick={openRow} data-testid="row">
            <td>Entry</td>
            <td>
              <ActionMenu items={items} triggerTestId="row-actions" />
            </td>
          </tr>
        </tbody>
      </table>,
    );
    await page.getByTestId('row-actions').click();
    await expect.element(page.getByRole('menu')).toBeVisible();
    expect(
      page
        .getByRole('menuitem')
        .elements()
        .map((item) => item.textContent),
    ).toEqual(['Archive', 'Delete']);
    expect(document.querySelectorAll('[data-slot="dropdown-menu-separator"]')).toHaveLength(1);
    expect(page.getByRole('menuitem', { name: 'Delete' }).element().getAttribute('data-variant')).toBe(
      'danger',
    );
    // The open menu is modal: the page behind it is hidden from assistive technology, so the panel is checked.
    await expectNoSeriousAxeViolations(menuPanel() as HTMLElement);

    await page.getByTestId('archive-action').click();
    expect(archive).toHaveBeenCalledTimes(1);
    expect(openRow).toHaveBeenCalledTimes(0);
    await expect.poll(() => menuPanel()).toBeNull();
  });

  it('has a disabled trigger without items, named for assistive technology', async () => {
    await render(<ActionMenu items={[]} triggerTestId="empty-actions" />);
    await expect.element(page.getByTestId('empty-actions')).toBeDisabled();
    await expect.element(page.getByRole('button', { name: 'More actions' })).toBeVisible();
    await expectNoSeriousAxeViolations();
  });

  it('shows the tooltip of a disabled action on hover, to its left', async () => {
    await render(
      <div style={{ paddingLeft: 400 }}>
        <ActionMenu
          items={[{ label: 'Export', disabled: true, tooltip: 'Nothing to export yet', onClick: () => {} }]}
          triggerTestId="export-actions"
        />
      </div>,
    );
    await page.getByTestId('export-actions').click();
    const item = page.getByRole('menuitem', { name: 'Export' });
    await expect.element(item).toBeVisible();
    // A disabled item takes no pointer events; the block around it carries the tooltip.
    await userEvent.hover(item.element().parentElement as HTMLElement);
    const tooltip = page.getByRole('tooltip');
    await expect.element(tooltip).toHaveTextContent('Nothing to export yet');
    const bubble = document.querySelector('[data-side]:not([data-slot="dropdown-menu-content"])');
    expect(bubble?.getAttribute('data-side')).toBe('left');
  });
});

function SearchableList() {
  const search = useDropdownSearch();
  const names = ['Anna', 'Ben', 'Bianca'].filter((name) => name.toLowerCase().includes(search.toLowerCase()));
  return (
    <div role="group" aria-label="People">
      {names.map((name) => (
        <DropdownMenuItem key={name}>{name}</DropdownMenuItem>
      ))}
    </div>
  );
}

function SearchField() {
  const { value, setValue } = useContext(DropdownSearchContext);
  return <input aria-label="Search" value={value} onChange={(event) => setValue(event.target.value)} />;
}

describe('dropdown panels', () => {
  it('aligns a searchable panel to the start of its trigger and filters its lists by the shared text', async () => {
    await render(
      <div style={{ padding: 200 }}>
        <DropdownMenu>
          <DropdownMenuTrigger style={{ width: 200 }}>Export</DropdownMenuTrigger>
          <SearchableDropdownContent>
            <SearchField />
            <SearchableList />
          </SearchableDropdownContent>
        </DropdownMenu>
      </div>,
    );
    // Taken before opening: the open menu hides the page behind it from assistive technology.
    const trigger = page.getByRole('button', { name: 'Export' }).element().getBoundingClientRect();
    await page.getByRole('button', { name: 'Export' }).click();
    await expect.element(page.getByRole('menu')).toBeVisible();
    await expect
      .poll(() => Math.round((menuPanel() as HTMLElement).getBoundingClientRect().left))
      .toBe(Math.round(trigger.left));
    const field = page.getByRole('textbox', { name: 'Search' });
    (field.element() as HTMLInputElement).focus();
    await userEvent.keyboard('bi');
    expect(document.activeElement).toBe(field.element());
    expect(
      page
        .getByRole('menuitem')
        .elements()
        .map((item) => item.textContent),
    ).toEqual(['Bianca']);
  });

  it('centres a plain panel on its trigger, 4 px below it, never taller than the room below', async () => {
    function Plain() {
      const [items] = useState(() => Array.from({ length: 80 }, (_, index) => `Item ${index}`));
      return (
        <div style={{ padding: 200 }}>
          <DropdownMenu>
            <DropdownMenuTrigger style={{ width: 300 }}>Columns</DropdownMenuTrigger>
            <DropdownMenuContent>
              {items.map((item) => (
                <DropdownMenuItem key={item}>{item}</DropdownMenuItem>
              ))}
            </DropdownMenuContent>
          </DropdownMenu>
        </div>
      );
    }
    await page.viewport(1000, 700);
    await render(<Plain />);
    const triggerElement = page.getByRole('button', { name: 'Columns' }).element();
    await page.getByRole('button', { name: 'Columns' }).click();
    await expect.element(page.getByRole('menu')).toBeVisible();
    await Promise.all(document.getAnimations().map((animation) => animation.finished));
    const trigger = triggerElement.getBoundingClientRect();
    await expect
      .poll(() => {
        const rect = (menuPanel() as HTMLElement).getBoundingClientRect();
        return Math.round(rect.left + rect.width / 2 - (trigger.left + trigger.width / 2));
      })
      .toBe(0);
    const rect = (menuPanel() as HTMLElement).getBoundingClientRect();
    expect(Math.round(rect.top - trigger.bottom)).toBe(4);
    expect(rect.bottom).toBeLessThanOrEqual(window.innerHeight);
  });
});

function RenameMenu({ onCloseAutoFocus }: { onCloseAutoFocus: (event: Event) => void }) {
  const [renaming, setRenaming] = useState(false);
  return (
    <>
      <DropdownMenu>
        <DropdownMenuTrigger>Actions</DropdownMenuTrigger>
        <DropdownMenuContent onCloseAutoFocus={onCloseAutoFocus}>
          <DropdownMenuItem onSelect={() => setRenaming(true)}>Rename</DropdownMenuItem>
        </DropdownMenuContent>
      </DropdownMenu>
      <Dialog open={renaming} onOpenChange={setRenaming}>
        <DialogContent>
          <DialogTitle>Rename</DialogTitle>
          <Popover>
            <PopoverTrigger>Choose a name</PopoverTrigger>
            <PopoverContent>
              <input aria-label="Name" />
            </PopoverContent>
          </Popover>
        </DialogContent>
      </Dialog>
    </>
  );
}

describe('the focus when a menu closes', () => {
  it('stays in a list that a dialog opened by an item shows while the menu is still closing', async () => {
    // A slow machine: the menu's closing animation outlasts the opening of the dialog and its list.
    const slow = document.createElement('style');
    slow.textContent =
      '@keyframes menu-out { to { opacity: 0 } } [data-slot="dropdown-menu-content"][data-state="closed"] { animation: menu-out 400ms }';
    document.head.append(slow);
    onTestFinished(() => slow.remove());
    const closeFocus = vi.fn();
    await render(<RenameMenu onCloseAutoFocus={closeFocus} />);
    await page.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('menuitem', { name: 'Rename' }).click();
    await page.getByRole('button', { name: 'Choose a name' }).click();
    await expect.element(page.getByRole('textbox', { name: 'Name' })).toBeVisible();
    // The menu has unmounted and decided where the focus goes: the list is still open.
    await expect.poll(() => closeFocus.mock.calls.length).toBe(1);
    expect(menuPanel()).toBeNull();
    expect(document.activeElement?.closest('[role="dialog"]')).not.toBeNull();
    await expect.element(page.getByRole('textbox', { name: 'Name' })).toBeVisible();
  });

  it('goes back to the trigger when nothing else took it', async () => {
    const closeFocus = vi.fn();
    await render(<RenameMenu onCloseAutoFocus={closeFocus} />);
    const trigger = page.getByRole('button', { name: 'Actions' });
    await trigger.click();
    await expect.element(page.getByRole('menuitem', { name: 'Rename' })).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => closeFocus.mock.calls.length).toBe(1);
    await expect.element(trigger).toHaveFocus();
  });
});
