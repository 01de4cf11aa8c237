import { DropdownMenuItem } from '@kelvora/ui';

export interface CalendarViewMenuItemProps {
  label: string;
  onClick: () => void;
  active: boolean;
  shortcut: string;
}

/** One view of the view menu: its name, a check mark when active and its key. */
export function CalendarViewMenuItem({ label, onClick, active, shortcut }: CalendarViewMenuItemProps) {
  return (
    <DropdownMenuItem
      onSelect={onClick}
      aria-checked={active}
      role="menuitemradio"
      data-testid={`calendar-view-${shortcut}`}
    >
      <span className="w-4" aria-hidden="true">
        {active ? '✓' : ''}
      </span>
      <span className="flex-1">{label}</span>
      <kbd className="text-content-muted rounded border px-1 text-xs">{shortcut.toUpperCase()}</kbd>
    </DropdownMenuItem>
  );
}
