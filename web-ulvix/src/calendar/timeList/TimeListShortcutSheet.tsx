// The "Keyboard shortcuts" sheet of the list mode; closing it returns the focus where it was.
import { useTranslation } from '@kelvora/core';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@kelvora/ui';
import { ShortcutKeys } from './ShortcutKeys.tsx';
import { visibleShortcutGroups } from './timeListShortcuts.ts';

export interface TimeListShortcutSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  returnFocusTo: HTMLElement | null;
  readOnly: boolean;
}

export function TimeListShortcutSheet({
  open,
  onOpenChange,
  returnFocusTo,
  readOnly,
}: TimeListShortcutSheetProps) {
  const { t } = useTranslation();
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent
        size="md"
        className="max-h-[85vh] overflow-y-auto"
        data-testid="time-list-shortcut-sheet"
        onCloseAutoFocus={(event) => {
          if (returnFocusTo?.isConnected) {
            event.preventDefault();
            returnFocusTo.focus();
          }
        }}
      >
        <DialogHeader>
          <DialogTitle>{t('calendar.time-list.shortcuts.sheet.title', 'Keyboard shortcuts')}</DialogTitle>
          <DialogDescription className="sr-only">
            {t(
              'calendar.time-list.shortcuts.sheet.description',
              'Speed up time tracking with these keyboard shortcuts.',
            )}
          </DialogDescription>
        </DialogHeader>
        {visibleShortcutGroups(readOnly).map((group) => (
          <section key={group.key} className="flex flex-col gap-2">
            <h3 className="text-content-muted text-xs font-semibold">{t(...group.label)}</h3>
            <ul className="flex flex-col gap-1.5">
              {group.rows.map((row) => (
                <li key={row.key} className="flex items-center justify-between gap-4 text-sm">
                  <span>{t(...row.label)}</span>
                  <ShortcutKeys parts={row.parts} size="md" />
                </li>
              ))}
            </ul>
          </section>
        ))}
      </DialogContent>
    </Dialog>
  );
}
