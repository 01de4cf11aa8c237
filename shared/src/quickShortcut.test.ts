import { describe, expect, it } from 'vitest';
import { quickShortcutProblem } from './quickShortcut.ts';

describe('quick-tracking shortcut rule', () => {
  it.each([
    ['Meta+Shift+E', undefined],
    ['Alt+K', undefined],
    ['Control+Alt+T', undefined],
    ['Meta+Shift+Q', undefined],
    ['Shift+E', 'needs-modifier'],
    ['F8', 'needs-modifier'],
    ['Meta+Q', 'system'],
    ['CmdOrCtrl+W', 'system'],
    ['Control+Shift+Tab', 'system'],
    ['Alt+Tab', 'system'],
    ['Alt+F4', 'system'],
    ['Control+Alt+Delete', 'system'],
    ['Meta+C', 'system'],
  ])('%s: %s', (accelerator, problem) => {
    expect(quickShortcutProblem(accelerator)).toBe(problem);
  });
});
