import '@kelvora/ui/theme.css';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { HotkeyTooltip } from './HotkeyTooltip.tsx';

function Counter({ disabled = false }: { disabled?: boolean }) {
  const [count, setCount] = useState(0);
  return (
    <HotkeyTooltip shortcut="ctrlorcmd+shift+z" kbd="linux">
      <button type="button" disabled={disabled} onClick={() => setCount((value) => value + 1)}>
        Pressed {count}
      </button>
    </HotkeyTooltip>
  );
}

describe('HotkeyTooltip', () => {
  it('presses the control on its shortcut and shows the shortcut in the tooltip', async () => {
    const screen = await render(<Counter />);
    await userEvent.keyboard('{Control>}{Shift>}z{/Shift}{/Control}');
    await expect.element(screen.getByRole('button', { name: 'Pressed 1' })).toBeInTheDocument();
    await userEvent.hover(screen.getByRole('button'));
    const bubble = page.getByRole('tooltip');
    await expect.element(bubble).toHaveTextContent('CtrlShiftZ');
  });

  it('ignores the shortcut on a disabled control', async () => {
    const screen = await render(<Counter disabled />);
    await userEvent.keyboard('{Control>}{Shift>}z{/Shift}{/Control}');
    await expect.element(screen.getByRole('button', { name: 'Pressed 0' })).toBeInTheDocument();
  });

  it('focuses a text field instead of clicking it, and the tooltip can be left out', async () => {
    const onClick = vi.fn();
    const screen = await render(
      <HotkeyTooltip shortcut="ctrlorcmd+k" kbd="linux" disableTooltip>
        <input aria-label="Search" onClick={onClick} />
      </HotkeyTooltip>,
    );
    await userEvent.keyboard('{Control>}k{/Control}');
    await expect.element(screen.getByRole('textbox', { name: 'Search' })).toHaveFocus();
    expect(onClick).not.toHaveBeenCalled();
    await userEvent.hover(screen.getByRole('textbox'));
    expect(document.querySelector('[data-slot="tooltip-content"]')).toBeNull();
  });

  it('matches the produced character when asked to, with "," joining the keys', async () => {
    const onClick = vi.fn();
    await render(
      <HotkeyTooltip shortcut="+" splitKey="," useKey kbd="linux">
        <button type="button" onClick={onClick}>
          Zoom in
        </button>
      </HotkeyTooltip>,
    );
    await userEvent.keyboard('+');
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
