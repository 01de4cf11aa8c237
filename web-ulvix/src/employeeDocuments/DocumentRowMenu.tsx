// A document's row menu, drawn as its trigger alone until the pointer first comes over the trigger, it takes the
// focus or a finger presses it: the kit's menu takes the trigger over then (opened at once for the finger, whose
// press comes with no pointer over before it), so that the list draws no menu before one is wanted.
import { useLayoutEffect, useRef, useState } from 'react';
import type { Ref } from 'react';
import { flushSync } from 'react-dom';
import { ActionMenu, IconButton, MoreActionsIcon, OnDemand } from '@kelvora/ui';
import type { ActionMenuItem } from '@kelvora/ui';

export interface DocumentRowMenuProps {
  /** The trigger's accessible name. */
  label: string;
  /** The menu's actions, asked for when the menu takes the trigger over. */
  items: () => ActionMenuItem[];
}

const triggerProps = (label: string) =>
  ({
    variant: 'secondary',
    size: 'sm',
    'data-testid': 'document-actions-trigger',
    'aria-label': label,
  }) as const;

/** The kit's menu around the trigger; the menu writes the trigger's popup, expansion and state itself. */
function RowMenu({ label, items, ref }: DocumentRowMenuProps & { ref?: Ref<HTMLButtonElement> }) {
  return (
    <ActionMenu size="sm" aria-label={label} items={items()}>
      <IconButton {...triggerProps(label)} ref={ref}>
        <MoreActionsIcon size={16} />
      </IconButton>
    </ActionMenu>
  );
}

export function DocumentRowMenu({ label, items }: DocumentRowMenuProps) {
  const [pressed, setPressed] = useState(false);
  const successor = useRef<HTMLButtonElement>(null);
  // The finger's press reached the trigger alone: the menu's trigger hears it again, as the menu opens on it.
  useLayoutEffect(() => {
    if (!pressed) return;
    successor.current?.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true, cancelable: true, button: 0, pointerType: 'touch' }),
    );
  }, [pressed]);
  if (pressed) return <RowMenu label={label} items={items} ref={successor} />;
  return (
    <OnDemand
      wrap={(alone) => (
        <RowMenu label={label} items={items} ref={alone.props.ref as Ref<HTMLButtonElement> | undefined} />
      )}
    >
      <IconButton
        {...triggerProps(label)}
        aria-haspopup="menu"
        aria-expanded={false}
        data-state="closed"
        onPointerDown={(event) => {
          if (event.pointerType === 'touch') flushSync(() => setPressed(true));
        }}
      >
        <MoreActionsIcon size={16} />
      </IconButton>
    </OnDemand>
  );
}
