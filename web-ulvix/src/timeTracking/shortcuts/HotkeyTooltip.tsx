// Gives one control a page-wide keyboard shortcut that presses it (or focuses it, for a text field) and
// shows the shortcut in a tooltip.
import { cloneElement, isValidElement, useCallback, useMemo, useState } from 'react';
import type { ReactElement, Ref, RefObject } from 'react';
import { useHotkeys } from 'react-hotkeys-hook';
import { Tooltip as TooltipPrimitive } from 'radix-ui';
import { TooltipContent } from '@kelvora/ui';
import type { PlatformId } from './platform.ts';
import { detectPlatform, normalizeShortcut, shortcutKeyLabels } from './platform.ts';
import type { ShortcutChipSize, ShortcutChipType } from './ShortcutChip.tsx';
import { ShortcutChip } from './ShortcutChip.tsx';

type Side = 'top' | 'right' | 'bottom' | 'left';

export interface HotkeyTooltipProps {
  /** Key names joined by `splitKey` ("+" by default). */
  shortcut: string;
  kbd?: PlatformId;
  /** Match the character the key produces instead of the physical key. */
  useKey?: boolean;
  splitKey?: string;
  enableOnFormTags?: boolean;
  disableTooltip?: boolean;
  side?: Side;
  enabled?: boolean;
  /** One control. */
  children: ReactElement<{ ref?: Ref<HTMLElement> }>;
  size?: ShortcutChipSize;
  type?: ShortcutChipType;
  className?: string;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref && typeof ref === 'object') (ref as RefObject<T | null>).current = value;
}

/** A control that can both select its text and take the focus: a text field. */
function takesText(element: HTMLElement): boolean {
  return typeof (element as HTMLInputElement).select === 'function' && typeof element.focus === 'function';
}

export function HotkeyTooltip({
  shortcut,
  kbd,
  useKey = false,
  splitKey = '+',
  enableOnFormTags = false,
  disableTooltip = false,
  side,
  enabled = true,
  children,
  size,
  type,
  className,
}: HotkeyTooltipProps) {
  const platform = kbd ?? detectPlatform();
  const normalized = useMemo(
    () => normalizeShortcut(shortcut, platform, splitKey),
    [shortcut, platform, splitKey],
  );
  const [target, setTarget] = useState<HTMLElement | null>(null);
  const childRef = isValidElement(children) ? children.props.ref : undefined;
  const composedRef = useCallback(
    (element: HTMLElement | null) => {
      setTarget(element);
      assignRef(childRef, element);
    },
    [childRef],
  );

  useHotkeys(
    normalized,
    (event) => {
      const element = target;
      if (!element) return;
      event.preventDefault();
      if (takesText(element)) element.focus();
      else element.click();
    },
    {
      enabled,
      enableOnFormTags,
      useKey,
      splitKey,
      // The list separator must not be the key separator (the zoom buttons join with ",").
      delimiter: splitKey === ',' ? '\u0001' : ',',
    },
    [normalized, target],
  );

  const control = cloneElement(children, { ref: composedRef });

  if (disableTooltip) return control;

  const keys = shortcutKeyLabels(normalized.split(splitKey), platform);
  return (
    <TooltipPrimitive.Provider delayDuration={300}>
      <TooltipPrimitive.Root>
        <TooltipPrimitive.Trigger asChild>{control}</TooltipPrimitive.Trigger>
        <TooltipContent
          side={side}
          align="center"
          sharedClassName="bg-fill-secondary fill-fill-secondary"
          className="px-1.5 py-1"
        >
          <ShortcutChip shortcut={keys} kbd={platform} size={size} type={type} className={className} />
        </TooltipContent>
      </TooltipPrimitive.Root>
    </TooltipPrimitive.Provider>
  );
}
