import '@kelvora/ui/theme.css';
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Provider } from 'react-redux';
import { createAppStore, initTranslations } from '@kelvora/core';
import { AbsenceLegend } from './AbsenceLegend.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const legend = (props: Parameters<typeof AbsenceLegend>[0]) =>
  render(
    <Provider store={createAppStore()}>
      <AbsenceLegend data-testid="legend" {...props} />
    </Provider>,
  );

describe('AbsenceLegend', () => {
  it('names the built-in kinds in order, each with a framed 24 × 16 swatch, then what it is given', async () => {
    const screen = await legend({ children: <li>Shift</li> });
    const items = [...screen.getByTestId('legend').element().querySelectorAll('li')].map(
      (item) => item.textContent,
    );
    expect(items).toEqual([
      'Public Holiday',
      'Annual leave',
      'Comp time',
      'Home office',
      'Sick leave',
      'Other leave',
      'Absence',
      'Shift',
    ]);
    const swatch = screen
      .getByTestId('absence-legend-swatch-PM_WORKING_HOUR_SLOTS_holiday__slotname')
      .element();
    const box = swatch.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([24, 16]);
    const style = getComputedStyle(swatch);
    expect(style.borderTopWidth).toBe('1px');
    // The colours differ by kind: annual leave is not drawn like an entry without a type.
    const untyped = getComputedStyle(screen.getByTestId('absence-legend-swatch-default').element());
    expect(style.backgroundColor).not.toBe(untyped.backgroundColor);
  });

  it('shows only the public holiday for an account without absence management', async () => {
    const screen = await legend({ onlyPublicHoliday: true });
    await expect.element(screen.getByTestId('legend')).toHaveTextContent(/^Public Holiday$/);
  });
});
