import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { applyLanguage, initTranslations, translationRuntime } from '@kelvora/core';
import { RequestStatusBadge, RequestStatusGroup } from '@kelvora/ui';
import { OverMidnightIndicator } from '../src/calendar/OverMidnightIndicator.tsx';
import { DeviceBadge } from '../src/geofences/DeviceBadge.tsx';
import { credentialsText } from '../src/users/credentials.ts';

afterEach(async () => {
  cleanup();
  await applyLanguage('en-GB');
});

// Texts that join a translated label to its value: the colon and the space before it come from the language.
const cases: [string, () => string][] = [
  ['device badge name', () => shown(<DeviceBadge deviceId="NFC" isPostdated={false} />, 'device-badge-NFC')],
  [
    'over-midnight marker name',
    () => shown(<OverMidnightIndicator text={{ kind: 'day' }} />, 'day-over-midnight'),
  ],
  [
    'request status with its detail',
    () => {
      render(<RequestStatusBadge status={RequestStatusGroup.Rejected} detail="Team full" />);
      return screen.getByTestId('request-status-rejected').textContent!;
    },
  ],
  [
    'credentials text',
    () =>
      credentialsText(translationRuntime.t, [
        { firstname: 'Ada', lastname: 'Lind', username: 'ada', password: 'x7' },
      ]),
  ],
];

function shown(element: ReactElement, testId: string): string {
  render(element);
  return screen.getByTestId(testId).getAttribute('aria-label')!;
}

describe('label and value joins', () => {
  it.each(cases)('%s puts a no-break space before the colon in French only', async (_name, text) => {
    await initTranslations({ language: 'en-GB' });
    await applyLanguage('en-GB');
    const english = text();
    expect(english).toMatch(/\S: \S/);
    expect(english).not.toContain('\u00a0');
    cleanup();
    await applyLanguage('fr-FR');
    expect(text()).toMatch(/\S\u00a0: \S/);
  });

  it('keeps the English names', async () => {
    await initTranslations({ language: 'en-GB' });
    await applyLanguage('en-GB');
    expect(cases[1]![1]()).toBe(
      'Time entry over midnight: Working time and breaks after midnight count toward this day.',
    );
    cleanup();
    expect(cases[2]![1]()).toBe(' Rejected: Team full');
  });
});
