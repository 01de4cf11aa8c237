// The strip of key hints above the list, with the button (and the ? key) that opens the shortcut sheet.
import { Fragment, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button } from '@kelvora/ui';
import { ShortcutChip } from '../../timeTracking/index.ts';
import { useKeyShortcut } from '../useKeyShortcut.ts';
import { ShortcutKeys } from './ShortcutKeys.tsx';
import { TimeListShortcutSheet } from './TimeListShortcutSheet.tsx';
import { HINT_ITEMS } from './timeListShortcuts.ts';

export function KeyboardHintStrip({
  readOnly,
  suppressed,
}: {
  readOnly: boolean;
  suppressed: () => boolean;
}) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [returnTo, setReturnTo] = useState<HTMLElement | null>(null);
  const openSheet = () => {
    setReturnTo(document.activeElement instanceof HTMLElement ? document.activeElement : null);
    setOpen(true);
  };
  useKeyShortcut('?', () => {
    if (!suppressed()) openSheet();
  });
  const items = HINT_ITEMS.filter((item) => !readOnly || !item.isEditAction);
  return (
    <div
      className="border-border-default bg-fill-primary flex h-12 items-center gap-3 overflow-hidden rounded-lg border px-3"
      data-testid="time-list-hint-strip"
    >
      <div className="flex min-w-0 flex-1 items-center gap-3 overflow-hidden">
        {items.map((item, index) => (
          <Fragment key={item.key}>
            {index > 0 ? <span className="bg-border-default h-4 w-px shrink-0" aria-hidden="true" /> : null}
            <span className="flex shrink-0 items-center gap-1.5" data-testid={`time-list-hint-${item.key}`}>
              <ShortcutKeys parts={item.parts} />
              <span className="text-content-muted text-xs whitespace-nowrap">{t(...item.label)}</span>
            </span>
          </Fragment>
        ))}
      </div>
      <Button
        variant="tertiary"
        size="sm"
        iconLeft={<ShortcutChip shortcut={['?']} size="sm" type="grey" />}
        onClick={openSheet}
      >
        {t('calendar.time-list.shortcuts.hint.open', 'Shortcuts')}
      </Button>
      <TimeListShortcutSheet
        open={open}
        onOpenChange={setOpen}
        returnFocusTo={returnTo}
        readOnly={readOnly}
      />
    </div>
  );
}
