import '../styles/theme.css';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { AvatarStack } from './AvatarStack.tsx';
import type { AvatarStackEntry } from './AvatarStack.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const people = (count: number): AvatarStackEntry[] =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    fallback: `P${index + 1}`,
    name: `Person ${index + 1}`,
    active: index !== 1,
  }));

const items = (root: Element) => root.querySelectorAll('[data-slot="avatar-stack-item"]');
const overflow = (root: Element) => root.querySelector('[data-slot="avatar-stack-overflow"]')?.textContent;

describe('AvatarStack', () => {
  it.each([
    [7, 5, '+2'],
    [150, 5, '+99'],
    [5, 5, undefined],
  ])(
    'of %s people with %s visible shows the first ones and counts the rest as %s',
    async (count, visible, more) => {
      const { container } = await render(<AvatarStack avatars={people(count)} visibleCount={visible} />);
      expect(items(container)).toHaveLength(Math.min(count, visible));
      expect(overflow(container)).toBe(more);
    },
  );

  it('shows the person icon for an inactive entry and nothing at all for nobody', async () => {
    const { container } = await render(<AvatarStack avatars={people(2)} size="sm" />);
    expect(container.querySelectorAll('[data-testid="avatar-stack-inactive"]')).toHaveLength(1);
    const empty = await render(<AvatarStack avatars={[]} />);
    expect(empty.container.querySelector('[data-slot="avatar-stack"]')).toBeNull();
  });

  it('hands a clicked avatar to the handler and keeps the click from the element around it', async () => {
    const onAvatarClick = vi.fn();
    const outer = vi.fn();
    await render(
      <div onClick={outer}>
        <AvatarStack avatars={people(3)} onAvatarClick={onAvatarClick} />
      </div>,
    );
    await userEvent.click(page.getByRole('button', { name: 'Person 3' }));
    expect(onAvatarClick).toHaveBeenCalledWith(3);
    expect(outer).not.toHaveBeenCalled();
    await expectNoSeriousAxeViolations(document.body);
  });
});
