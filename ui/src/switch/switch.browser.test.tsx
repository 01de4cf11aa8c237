import '../styles/theme.css';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { SwitchRow } from './SwitchRow.tsx';

function Row({ onChange }: { onChange: (checked: boolean) => void }) {
  const [checked, setChecked] = useState(false);
  return (
    <div style={{ width: 320 }}>
      <SwitchRow
        id="show-things"
        name="show_things"
        label="Show things"
        checked={checked}
        border
        onChange={(next) => {
          onChange(next);
          setChecked(next);
        }}
      />
    </div>
  );
}

describe('SwitchRow', () => {
  it('toggles once from the label, the switch, the row around them and the keyboard', async () => {
    const onChange = vi.fn();
    const screen = await render(<Row onChange={onChange} />);
    const control = page.getByRole('switch', { name: 'Show things' });
    await expect.element(control).toHaveAttribute('aria-checked', 'false');
    await expect.element(control).toHaveAttribute('data-slot', 'switch');

    await page.getByText('Show things').click();
    expect(onChange).toHaveBeenCalledTimes(1);
    await expect.element(control).toHaveAttribute('aria-checked', 'true');

    await control.click();
    expect(onChange).toHaveBeenCalledTimes(2);
    await expect.element(control).toHaveAttribute('aria-checked', 'false');

    // The frame's padding is part of the row, outside both the label and the switch.
    const row = screen.container.querySelector('[data-slot="switch-row"]')!;
    await userEvent.click(row, { position: { x: 2, y: 2 } });
    expect(onChange).toHaveBeenLastCalledWith(true);
    expect(onChange).toHaveBeenCalledTimes(3);

    (control.element() as HTMLElement).focus();
    await userEvent.keyboard(' ');
    expect(onChange).toHaveBeenCalledTimes(4);
    await expect.element(control).toHaveAttribute('aria-checked', 'false');
    await expectNoSeriousAxeViolations(screen.container);
  });
});
