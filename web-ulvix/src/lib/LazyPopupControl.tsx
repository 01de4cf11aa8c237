// A control whose popup comes as a chunk of its own: until the chunk has arrived, a stand-in of the same look is
// drawn in its place. Pointing at the stand-in or focusing it starts the load; a press on it opens the popup as
// soon as the control is there, so that the first press opens it with its content, however soon it comes.
import { cloneElement, useLayoutEffect, useRef, useState } from 'react';
import type { FocusEvent, MouseEvent, ReactElement } from 'react';
import type { LazyComponent } from './lazyComponent.tsx';

interface StandInProps {
  onPointerEnter?: () => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
}

export interface LazyPopupControlProps<P extends object> {
  control: LazyComponent<P>;
  props: P;
  /** A button looking like the control's trigger. */
  standIn: ReactElement<StandInProps>;
}

export function LazyPopupControl<P extends object>({
  control: Control,
  props,
  standIn,
}: LazyPopupControlProps<P>) {
  const loaded = Control.useLoaded();
  const box = useRef<HTMLSpanElement>(null);
  // What the stand-in was given while the control was on its way: the focus, or a press.
  const [pending, setPending] = useState<'focus' | 'press' | null>(null);
  useLayoutEffect(() => {
    if (!loaded || !pending) return;
    // The control's trigger takes the stand-in's focus over, and a press made meanwhile opens its popup.
    const trigger = box.current?.querySelector<HTMLElement>('button, [role="button"]');
    trigger?.focus();
    if (pending === 'press') trigger?.click();
  }, [loaded, pending]);
  const load = () => {
    // A failed load is tried again by the next pointing, focus or press.
    Control.preload().catch(() => undefined);
  };
  return (
    <span ref={box} className="contents">
      {loaded ? (
        <Control {...props} />
      ) : (
        cloneElement(standIn, {
          onPointerEnter: load,
          onFocus: () => {
            setPending((was) => was ?? 'focus');
            load();
          },
          onBlur: () => setPending((was) => (was === 'focus' ? null : was)),
          onClick: () => {
            setPending('press');
            load();
          },
        })
      )}
    </span>
  );
}
