import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KEYSYM, hasXvfb, keyboardOf, startDisplay } from '../../test/display.ts';
import { parseAccelerator, X11Shortcuts } from './x11Shortcuts.ts';

describe('accelerators as X key grabs', () => {
  it.each([
    ['CommandOrControl+Shift+K', { modifiers: 5, keysym: 0x6b }],
    ['Alt+Space', { modifiers: 8, keysym: 0x20 }],
    ['Super+F12', { modifiers: 64, keysym: 0xffc9 }],
    ['Ctrl+Plus', { modifiers: 4, keysym: 0x2b }],
    ['Ctrl++', { modifiers: 4, keysym: 0x2b }],
    ['Ctrl+7', { modifiers: 4, keysym: 0x37 }],
    ['Ctrl+K+J', undefined],
    ['Ctrl+Shift', undefined],
  ])('%s', (accelerator, expected) => {
    expect(parseAccelerator(accelerator)).toEqual(expected);
  });
});

describe.skipIf(!hasXvfb())('the system-wide shortcut on an X display', () => {
  let display: Awaited<ReturnType<typeof startDisplay>>;
  beforeAll(async () => {
    display = await startDisplay();
  });
  afterAll(() => display?.close());

  it('reaches the client whatever has the focus, is refused when another program holds it, and is released', async () => {
    const shortcuts = (await X11Shortcuts.connect(display.display))!;
    const person = await keyboardOf(display.display);
    try {
      let pressed = 0;
      expect(await shortcuts.grab('CommandOrControl+Shift+K', () => pressed++)).toBe(true);
      await person.press(KEYSYM.Control_L, KEYSYM.Shift_L, KEYSYM.k);
      await expect.poll(() => pressed).toBe(1);
      // Another combination is not ours.
      await person.press(KEYSYM.Control_L, KEYSYM.k);
      // Another program cannot take the held combination; the client cannot take one another program holds.
      expect(await person.grab(KEYSYM.k, 5)).toBe(false);
      expect(await person.grab(KEYSYM.j, 4)).toBe(true);
      expect(await shortcuts.grab('Ctrl+J', () => {})).toBe(false);
      // A change of the shortcut releases the old one: another program may take it now.
      shortcuts.ungrab('CommandOrControl+Shift+K');
      expect(await person.grab(KEYSYM.k, 5)).toBe(true);
      expect(pressed).toBe(1);
    } finally {
      person.close();
      shortcuts.close();
    }
  });

  it('releases every grab when the client ends', async () => {
    const shortcuts = (await X11Shortcuts.connect(display.display))!;
    expect(await shortcuts.grab('Alt+Shift+K', () => {})).toBe(true);
    shortcuts.close();
    const person = await keyboardOf(display.display);
    try {
      await expect.poll(() => person.grab(KEYSYM.k, 9)).toBe(true);
    } finally {
      person.close();
    }
  });

  it('answers no connection where the display does not answer', async () => {
    expect(await X11Shortcuts.connect(':1999', 2000)).toBeUndefined();
  });
});
