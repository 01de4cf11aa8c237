// The shortcuts of the list mode as the hint strip and the shortcut sheet show them.

export type ShortcutPart = { chip: string } | { sep: string };

export interface ShortcutRow {
  key: string;
  label: [key: string, english: string];
  isEditAction: boolean;
  parts: ShortcutPart[];
}

export interface ShortcutGroup {
  key: string;
  label: [key: string, english: string];
  rows: ShortcutRow[];
}

const chips = (...names: string[]): ShortcutPart[] => names.map((chip) => ({ chip }));
const plus = (modifier: string, ...names: string[]): ShortcutPart[] => [
  { chip: modifier },
  { sep: '+' },
  ...chips(...names),
];

const row = (
  key: string,
  label: ShortcutRow['label'],
  parts: ShortcutPart[],
  isEditAction = false,
): ShortcutRow => ({
  key,
  label,
  isEditAction,
  parts,
});

export const SHORTCUT_GROUPS: readonly ShortcutGroup[] = [
  {
    key: 'navigation',
    label: ['calendar.time-list.shortcuts.group.navigation', 'Interval and views'],
    rows: [
      row(
        'interval',
        ['calendar.time-list.shortcuts.row.interval', 'Previous / next interval'],
        plus('Shift', 'left', 'right'),
      ),
      row('today', ['calendar.time-list.shortcuts.row.today', 'Jump to today'], chips('T')),
      row(
        'switch-view',
        ['calendar.time-list.shortcuts.row.switch-view', 'Switch view'],
        chips('D', 'W', 'M', 'Y'),
      ),
      row(
        'toggle-view',
        ['calendar.time-list.shortcuts.row.toggle-view', 'Calendar / list toggle'],
        chips('V'),
      ),
    ],
  },
  {
    key: 'timers',
    label: ['calendar.time-list.shortcuts.group.timers', 'Move through timers'],
    rows: [
      row(
        'navigate-rows',
        ['calendar.time-list.shortcuts.row.navigate-rows', 'Select previous / next time'],
        plus('CtrlOrCmd', 'up', 'down'),
      ),
    ],
  },
  {
    key: 'editing',
    label: ['calendar.time-list.shortcuts.group.editing', 'Edit a time'],
    rows: [
      row(
        'save',
        ['calendar.time-list.shortcuts.row.save', 'Save & jump to next cell'],
        plus('CtrlOrCmd', 'S'),
        true,
      ),
      row(
        'navigate-cells',
        ['calendar.time-list.shortcuts.row.navigate-cells', 'Next / previous cell'],
        plus('CtrlOrCmd', 'left', 'right'),
      ),
      row('cancel', ['calendar.time-list.shortcuts.row.cancel', 'Cancel edit'], chips('Esc'), true),
    ],
  },
  {
    key: 'actions',
    label: ['calendar.time-list.shortcuts.group.actions', 'Actions'],
    rows: [
      row('new', ['calendar.time-list.shortcuts.row.new', 'Add time'], chips('N'), true),
      row('delete', ['calendar.time-list.shortcuts.row.delete', 'Delete selected time'], chips('Del'), true),
    ],
  },
];

export const HINT_ITEMS: readonly ShortcutRow[] = [
  row(
    'navigate',
    ['calendar.time-list.shortcuts.hint.navigate', 'Navigate'],
    plus('CtrlOrCmd', 'up', 'down'),
  ),
  row('interval', ['calendar.time-list.shortcuts.hint.interval', 'Interval'], plus('Shift', 'left', 'right')),
  row('today', ['calendar.time-list.shortcuts.hint.today', 'Today'], chips('T')),
  row('save', ['calendar.time-list.shortcuts.hint.save', 'Save'], plus('CtrlOrCmd', 'S'), true),
  row('new', ['calendar.time-list.shortcuts.hint.new', 'New timer'], chips('N'), true),
  row('delete', ['calendar.time-list.shortcuts.hint.delete', 'Delete'], chips('Del'), true),
  row('toggle-view', ['calendar.time-list.shortcuts.hint.toggle-view', 'Calendar / List'], chips('V')),
];

/** The groups a user sees: edit rows left out while read-only, and groups left without rows dropped. */
export function visibleShortcutGroups(readOnly: boolean): ShortcutGroup[] {
  return SHORTCUT_GROUPS.map((group) => ({
    ...group,
    rows: group.rows.filter((item) => !readOnly || !item.isEditAction),
  })).filter((group) => group.rows.length > 0);
}
