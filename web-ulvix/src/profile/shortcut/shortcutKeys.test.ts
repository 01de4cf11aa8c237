import { describe, expect, it } from 'vitest';
import { displayParts, keyNameOf, recordedShortcut } from './shortcutKeys.ts';

const names = (codes: string[], platform: 'mac' | 'linux') => codes.map((code) => keyNameOf(code, platform)!);

describe('recording the quick-tracking shortcut', () => {
  it('becomes valid at the first key after a modifier, in a fixed modifier order', () => {
    expect(recordedShortcut(names(['ControlLeft'], 'linux'))).toEqual({ kind: 'incomplete' });
    expect(recordedShortcut(names(['ControlLeft', 'ShiftLeft'], 'linux'))).toEqual({ kind: 'incomplete' });
    expect(recordedShortcut(names(['ShiftLeft', 'ControlLeft', 'KeyE'], 'linux'))).toEqual({
      kind: 'valid',
      accelerator: 'Meta+Shift+E',
    });
    expect(recordedShortcut(names(['MetaLeft', 'ShiftLeft', 'KeyE'], 'mac'))).toEqual({
      kind: 'valid',
      accelerator: 'Meta+Shift+E',
    });
  });

  it.each([
    [['ShiftLeft', 'KeyE'], 'needs-modifier'],
    [['KeyE'], 'needs-modifier'],
    [['ControlLeft', 'KeyQ'], 'system'],
    [['AltLeft', 'Tab'], 'system'],
  ])('refuses %j (%s)', (codes, problem) => {
    expect(recordedShortcut(names(codes, 'linux'))).toEqual({ kind: 'refused', problem });
  });

  it('shows the parts in each platform order with the command key by its name', () => {
    expect(displayParts('Meta+Shift+E', 'mac')).toEqual(['shift', 'cmd', 'e']);
    expect(displayParts('Meta+Alt+Shift+E', 'windows')).toEqual(['ctrl', 'alt', 'shift', 'e']);
    expect(displayParts('', 'linux')).toEqual([]);
  });
});
