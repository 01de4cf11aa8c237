import type { ReactNode } from 'react';
import { act, cleanup, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initTranslations } from '@kelvora/core';
import {
  OverwriteOtherZoneConfirmProvider,
  useConfirmOverwriteOtherZone,
} from './OverwriteOtherZoneConfirm.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});
afterEach(cleanup);

const wrapper = ({ children }: { children: ReactNode }) => (
  <OverwriteOtherZoneConfirmProvider>{children}</OverwriteOtherZoneConfirmProvider>
);

describe('the other-zone question', () => {
  it('answers an open question false when a second one is asked, and the second by the button', async () => {
    const { result } = renderHook(() => useConfirmOverwriteOtherZone(), { wrapper });
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => void (first = result.current()));
    act(() => void (second = result.current()));
    await expect(first).resolves.toBe(false);
    expect(screen.getByText('Overwrite an entry from another time zone?')).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'Overwrite' }).click());
    await expect(second).resolves.toBe(true);
  });

  it('answers false on cancel, when the provider goes, and without a provider', async () => {
    const { result, unmount } = renderHook(() => useConfirmOverwriteOtherZone(), { wrapper });
    let asked!: Promise<boolean>;
    act(() => void (asked = result.current()));
    act(() => screen.getByRole('button', { name: 'Cancel' }).click());
    await expect(asked).resolves.toBe(false);
    act(() => void (asked = result.current()));
    unmount();
    await expect(asked).resolves.toBe(false);
    const alone = renderHook(() => useConfirmOverwriteOtherZone());
    await expect(alone.result.current()).resolves.toBe(false);
  });
});
