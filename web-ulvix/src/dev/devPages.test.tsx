import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@kelvora/core';
import { DevRoutes } from './DevRoutes.tsx';
import { layoutBoxes } from './pages/calendarLayout.ts';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function renderAt(path: string) {
  render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="dev/*" element={<DevRoutes />} />
      </Routes>
    </MemoryRouter>,
  );
}

describe('developer pages', () => {
  it('index: six cards that lead to their pages', () => {
    renderAt('/dev');
    expect(screen.getByRole('heading', { name: 'Dev pages' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Pagination' }).getAttribute('href')).toBe('/dev/pagination');
    fireEvent.click(screen.getByRole('button', { name: 'Monitoring / Error tests' }));
    expect(screen.getByRole('heading', { name: 'Monitoring / Error testing' })).toBeTruthy();
  });

  it('monitoring: logs the test messages with their source', () => {
    const info = vi.spyOn(logger, 'info').mockImplementation(() => undefined);
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    renderAt('/dev/monitoring');
    fireEvent.click(screen.getByTestId('datadog-test-button'));
    expect(info.mock.calls.map((call) => call[0])).toEqual([
      'Datadog test message from Dev Monitoring page',
      'Datadog test message & exception sent (dev-monitoring)',
    ]);
    expect(error).toHaveBeenCalledWith(expect.any(Error), { source: 'dev-monitoring' });
  });

  it('pagination: each section keeps its own page; a section without a count stops at page 5', () => {
    renderAt('/dev/pagination');
    const simple = within(screen.getByTestId('pagination-example-Simple md'));
    for (let i = 0; i < 4; i += 1) fireEvent.click(simple.getByRole('button', { name: 'Next' }));
    expect(simple.getByRole('button', { name: 'Next' })).toHaveProperty('disabled', true);
    expect(within(screen.getByTestId('pagination-example-Simple sm')).getByText('Rows 1–5')).toBeTruthy();
  });

  it('calendar playground: month view tints whole weeks and mutes days of other months', () => {
    const boxes = layoutBoxes('month', { date: new Date(2025, 2, 12), weekStartsOn: 1, daysPerWeek: 7 });
    const weeks = boxes.filter((box) => box.kind === 'week');
    expect(weeks).toHaveLength(6);
    expect(weeks.filter((week) => week.variant === 'full')).toHaveLength(4);
    expect(boxes.find((box) => box.kind === 'day')).toMatchObject({ label: '24', muted: true });
    const workWeek = layoutBoxes('week', { date: new Date(2025, 2, 12), weekStartsOn: 1, daysPerWeek: 5 });
    expect(workWeek.map((box) => box.label)).toEqual(['10', '11', '12', '13', '14']);
  });
});
