import { describe, expect, it } from 'vitest';
import { startTestApp } from '../../test/helpers.ts';
import { isValidAccelerator, normalizeShortcut } from './accelerator.ts';

describe('accelerator grammar', () => {
  it.each([
    ['CmdOrCtrl+Shift+E', true],
    ['F24', true],
    ['Ctrl+Plus', true],
    ['A', true],
    ['Alt+`', true],
    ['Shift+Alt', false],
    ['Ctrl+A+B', false],
    ['meta+shift+e', false],
    ['Ctrl+F25', false],
    ['Ctrl++', false],
    ['', false],
    ['Ctrl+Enter ', false],
  ])('%s is %s', (accelerator, valid) => {
    expect(isValidAccelerator(accelerator)).toBe(valid);
  });

  it('turns only the first "Meta" into the command key', () => {
    expect(normalizeShortcut('Meta+Shift+E')).toBe('CmdOrCtrl+Shift+E');
    expect(normalizeShortcut('Meta+Meta+E')).toBe('CmdOrCtrl+Meta+E');
    expect(normalizeShortcut('meta+E')).toBe('meta+E');
  });
});

describe('global shortcut', () => {
  it('registers one shortcut at a time; a bad one answers false and keeps the previous', async () => {
    const app = await startTestApp();
    const register = (s: string) => app.platform.invoke(app.main(), 'vodovadira.registerShortcut', [s]);
    expect(app.platform.shortcuts.size).toBe(0);
    expect(await register('Meta+Shift+E')).toBe(true);
    expect([...app.platform.shortcuts.keys()]).toEqual(['CmdOrCtrl+Shift+E']);
    expect(await register('meta+shift+e')).toBe(false);
    expect([...app.platform.shortcuts.keys()]).toEqual(['CmdOrCtrl+Shift+E']);
    expect(await register('Alt+K')).toBe(true);
    expect([...app.platform.shortcuts.keys()]).toEqual(['Alt+K']);
    app.platform.heldShortcuts.add('Ctrl+J');
    expect(await register('Ctrl+J')).toBe(false);
    expect(app.platform.shortcuts.size).toBe(0);
    await register('Alt+K');
    await app.platform.invoke(app.main(), 'vodovadira.unregisterShortcut');
    expect(app.platform.shortcuts.size).toBe(0);
  });

  it('refuses a shortcut without a modifier other than Shift, or a system combination, and keeps the previous', async () => {
    const app = await startTestApp();
    const register = (s: string) => app.platform.invoke(app.main(), 'vodovadira.registerShortcut', [s]);
    expect(await register('Ctrl+Shift+K')).toBe(true);
    for (const refused of ['Shift+K', 'K', 'Meta+Q', 'Alt+Tab', 'Alt+F4', 'Ctrl+Alt+Delete', 'Meta+V', '']) {
      expect(await register(refused)).toBe(false);
    }
    expect([...app.platform.shortcuts.keys()]).toEqual(['Ctrl+Shift+K']);
  });

  it('toggles the quick window: shown with the focus, hidden again while it has it', async () => {
    const app = await startTestApp();
    await app.platform.invoke(app.main(), 'vodovadira.registerShortcut', ['Alt+Shift+K']);
    app.platform.pressShortcut('Alt+Shift+K');
    expect(app.quick().isVisible()).toBe(true);
    expect(app.quick().isFocused()).toBe(true);
    app.platform.pressShortcut('Alt+Shift+K');
    expect(app.quick().isVisible()).toBe(false);
    expect(app.quick().isFocused()).toBe(false);
  });
});

describe('quick-tracking window', () => {
  it('show records the main window focus, centres the panel and hides it on blur', async () => {
    const app = await startTestApp();
    await app.platform.invoke(app.main(), 'vodovadira.show');
    expect(app.pool.getMainWindowHadFocus()).toBe(true);
    expect(app.quick().isFocused()).toBe(true);
    expect(app.quick().getBounds()).toEqual({ x: 670, y: 217, width: 580, height: 606 });
    app.main().focus();
    expect(app.quick().isVisible()).toBe(false);
    app.quick().show();
    app.main().focus();
    expect(app.quick().isVisible()).toBe(true);
  });

  it('remembers where it was left per display', async () => {
    const first = {
      id: 1,
      bounds: { x: 0, y: 0, width: 1920, height: 1080 },
      workArea: { x: 0, y: 0, width: 1920, height: 1080 },
    };
    const second = {
      id: 7,
      bounds: { x: 1920, y: 0, width: 1600, height: 900 },
      workArea: { x: 1920, y: 0, width: 1600, height: 900 },
    };
    const app = await startTestApp({ displays: [first, second], cursor: { x: 2500, y: 100 } });
    const show = () => app.platform.invoke(app.main(), 'vodovadira.show');
    await show();
    expect(app.quick().getBounds()).toMatchObject({ x: 2430, y: 147 });
    app.quick().setPosition(2000, 50);
    await app.platform.invoke(app.main(), 'vodovadira.hideAndRestoreFocus', [false]);
    app.platform.cursor = { x: 100, y: 100 };
    await show();
    expect(app.quick().getBounds()).toMatchObject({ x: 670, y: 237 });
    await app.platform.invoke(app.main(), 'vodovadira.hideAndRestoreFocus', [false]);
    app.platform.cursor = { x: 3000, y: 500 };
    await show();
    expect(app.quick().getBounds()).toMatchObject({ x: 2000, y: 50 });
  });

  it('hideAndRestoreFocus(true) shows the main window; on macOS false focuses it only when it had the focus', async () => {
    const app = await startTestApp({ os: 'darwin' });
    await app.platform.invoke(app.main(), 'vodovadira.show');
    app.main().hide();
    await app.platform.invoke(app.quick(), 'vodovadira.hideAndRestoreFocus', [true]);
    expect(app.quick().isVisible()).toBe(false);
    expect(app.main().isVisible()).toBe(true);
    app.main().blur();
    await app.platform.invoke(app.main(), 'vodovadira.show');
    await app.platform.invoke(app.quick(), 'vodovadira.hideAndRestoreFocus', [false]);
    expect(app.main().isFocused()).toBe(false);
    app.main().focus();
    await app.platform.invoke(app.main(), 'vodovadira.show');
    await app.platform.invoke(app.quick(), 'vodovadira.hideAndRestoreFocus', [false]);
    expect(app.main().isFocused()).toBe(true);
  });
});
