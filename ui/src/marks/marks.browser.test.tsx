import '../styles/theme.css';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createAppStore, initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { absenceTypeColors, AbsenceKindConstant } from '../theme/absenceTypeColors.ts';
import { Avatar } from './Avatar.tsx';
import { ArchivedBadge, RequestStatusBadge, RequestStatusGroup } from './Badge.tsx';
import { AbsenceTypeIcon } from './AbsenceTypeIcon.tsx';
import { Callout } from './marks.tsx';
import { viewerTimeZone } from './timezoneConversion.ts';
import { TimezoneMarker } from './TimezoneMarker.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});
afterEach(() => {
  document.documentElement.classList.remove('dark');
});

// A 1 × 1 picture that loads, and an address that cannot.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const BROKEN = 'data:image/png;base64,broken';

const image = (root: Element) => root.querySelector<HTMLImageElement>('[data-slot="avatar-image"]');

describe('Avatar', () => {
  it('shows the placeholder for an inactive person even with a picture', async () => {
    const screen = await render(<Avatar url={PICTURE} fallback="AB" data-testid="inactive" />);
    const root = screen.getByTestId('inactive').element();
    expect(image(root)).toBeNull();
    expect(root.textContent).toBe('');
    expect(root.querySelector('[data-testid="avatar-placeholder"]')).not.toBeNull();
  });

  it('falls back to the initials when the picture fails and tries a new address afresh', async () => {
    function Harness() {
      const [url, setUrl] = useState(BROKEN);
      return (
        <div>
          <Avatar active url={url} fallback="AB" data-testid="person" />
          <button type="button" onClick={() => setUrl(PICTURE)}>
            New picture
          </button>
        </div>
      );
    }
    const screen = await render(<Harness />);
    const root = screen.getByTestId('person').element();
    await expect.poll(() => image(root)).toBeNull();
    expect(root.textContent).toBe('AB');
    await userEvent.click(screen.getByRole('button', { name: 'New picture' }));
    await expect.poll(() => image(root)?.complete && image(root)!.naturalWidth).toBe(1);
    const picture = image(root)!;
    expect(picture.getBoundingClientRect().width).toBe(32);
    expect(picture.draggable).toBe(false);
    await expectNoSeriousAxeViolations(screen.container);
  });
});

describe('badges and marks', () => {
  it('labels request statuses and the archived mark', async () => {
    const screen = await render(
      <div>
        <RequestStatusBadge status={RequestStatusGroup.Cancelled} detail="by the manager" />
        <RequestStatusBadge status={RequestStatusGroup.Open} />
        <ArchivedBadge />
      </div>,
    );
    await expect
      .element(screen.getByTestId('request-status-deleted'))
      .toHaveTextContent('Deleted: by the manager');
    await expect.element(screen.getByTestId('request-status-pending')).toHaveTextContent('Pending');
    await expect.element(page.getByText('Archived')).toBeVisible();
    await expectNoSeriousAxeViolations(screen.container);
  });

  it('keeps the absence icon fill in the dark theme', async () => {
    const screen = await render(<AbsenceTypeIcon type={{ name_const: AbsenceKindConstant.LeaveDay }} />);
    const square = screen.container.firstElementChild as HTMLElement;
    const light = getComputedStyle(square).backgroundColor;
    document.documentElement.classList.add('dark');
    expect(getComputedStyle(square).backgroundColor).toBe(light);
    const probe = document.createElement('i');
    probe.style.color = absenceTypeColors({ name_const: AbsenceKindConstant.LeaveDay }).background;
    document.body.append(probe);
    expect(light).toBe(getComputedStyle(probe).color);
    probe.remove();
  });

  it('renders a text body of a callout as 14 px text and an element body unchanged', async () => {
    const screen = await render(
      <div>
        <Callout variant="warning" title="Heads up" data-testid="text-callout" role="note">
          Plain body
        </Callout>
        <Callout data-testid="element-callout" action={<button type="button">Fix</button>}>
          <strong data-testid="own-body">Own body</strong>
        </Callout>
      </div>,
    );
    const body = page.getByText('Plain body').element();
    expect(getComputedStyle(body).fontSize).toBe('14px');
    expect(getComputedStyle(body).fontWeight).toBe('400');
    expect(screen.getByTestId('own-body').element().tagName).toBe('STRONG');
    expect(screen.getByTestId('text-callout').element().getAttribute('role')).toBe('note');
    await expectNoSeriousAxeViolations(screen.container);
  });
});

describe('TimezoneMarker', () => {
  const zoned = (iso: string, timeZone: string) => Object.assign(new Date(iso), { timeZone });
  const otherZone = () => (viewerTimeZone() === 'Asia/Tokyo' ? 'America/New_York' : 'Asia/Tokyo');

  it('renders nothing in the viewer zone and explains both times in another zone', async () => {
    const store = createAppStore();
    const screen = await render(
      <Provider store={store}>
        <div data-testid="same">
          <TimezoneMarker start={zoned('2026-03-02T08:00:00Z', viewerTimeZone())} />
        </div>
        <div data-testid="other" style={{ padding: 60 }}>
          <TimezoneMarker
            start={zoned('2026-03-02T08:00:00Z', otherZone())}
            end={zoned('2026-03-02T09:30:00Z', otherZone())}
          />
        </div>
      </Provider>,
    );
    expect(screen.getByTestId('same').element().innerHTML).toBe('');
    // Drawn alone until first pointed at or focused (a tooltip's trigger carries its open state).
    expect(page.getByTestId('timezone-marker').element().hasAttribute('data-state')).toBe(false);
    await userEvent.hover(page.getByTestId('timezone-marker'));
    const tooltip = page.getByRole('tooltip');
    await expect.element(tooltip).toHaveTextContent(/Time conversion/);
    await expect.element(tooltip).toHaveTextContent(/User time: .+/);
    await expect.element(tooltip).toHaveTextContent(/Your time: .+/);
    await expectNoSeriousAxeViolations(document.body);
  });

  it('explains itself to the keyboard and keeps the focus when its tooltip is made', async () => {
    const store = createAppStore();
    const screen = await render(
      <Provider store={store}>
        <div style={{ padding: 60 }}>
          <button type="button">before</button>
          <TimezoneMarker start={zoned('2026-03-02T08:00:00Z', otherZone())} />
        </div>
      </Provider>,
    );
    await screen.getByRole('button', { name: 'before' }).click();
    await userEvent.tab();
    const marker = page.getByRole('img', { name: 'Time conversion' });
    await expect.element(marker).toHaveFocus();
    await expect.element(page.getByRole('tooltip')).toHaveTextContent(/Your time: .+/);
  });
});
