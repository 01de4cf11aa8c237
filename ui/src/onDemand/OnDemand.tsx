// An element that a heavier piece (a tooltip, a menu) takes over only when it is wanted: until the pointer first
// enters it or it first takes focus the element is drawn alone, so that a table or list of hundreds of them
// draws only what it shows. The take-over happens within that event, before the next one
// arrives, and the element that replaces this one inherits the focus and the pointer's move (or, for a
// context menu, the right click or long press that came first). The element's own ref (a menu trigger's, which
// the menu anchors to) reaches the successor as well.
import { cloneElement, useLayoutEffect, useMemo, useState } from 'react';
import type {
  FocusEvent,
  MouseEvent as ReactMouseEvent,
  PointerEvent as ReactPointerEvent,
  ReactElement,
  ReactNode,
  Ref,
} from 'react';
import { flushSync } from 'react-dom';

/** The props of the element that this reads and composes with its own. */
export interface OnDemandElementProps {
  onPointerEnter?: (event: ReactPointerEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onContextMenu?: (event: ReactMouseEvent<HTMLElement>) => void;
  ref?: Ref<HTMLElement>;
}

export interface OnDemandProps {
  /** One element: a button, a link or a focusable mark, with its accessible name. */
  children: ReactElement<OnDemandElementProps>;
  /** The piece around the element once it is wanted. */
  wrap: (element: ReactElement<OnDemandElementProps>) => ReactNode;
  /**
   * The piece is a context menu: a right click or a long press on the element alone (a touch comes with no
   * pointer enter) makes it too, and is given to its successor again.
   */
  contextMenu?: boolean;
}

type Want = { by: 'focus' } | { by: 'pointer' | 'contextmenu'; x: number; y: number };

/** A ref that hands the element to `set` and to the element's own ref. */
function bothRefs(own: Ref<HTMLElement> | undefined, set: (element: HTMLElement | null) => void) {
  return (element: HTMLElement | null) => {
    set(element);
    if (typeof own === 'function') {
      const cleanup = own(element);
      return () => {
        set(null);
        if (typeof cleanup === 'function') cleanup();
        else own(null);
      };
    }
    if (own) own.current = element;
    return () => {
      set(null);
      if (own) own.current = null;
    };
  };
}

export function OnDemand({ children, wrap, contextMenu = false }: OnDemandProps) {
  const [want, setWant] = useState<Want | null>(null);
  // The successor, once it is in the document.
  const [target, setTarget] = useState<HTMLElement | null>(null);
  const ownRef = children.props.ref;
  const successorRef = useMemo(() => bothRefs(ownRef, setTarget), [ownRef]);

  useLayoutEffect(() => {
    if (!want || !target) return;
    if (want.by === 'focus') {
      // The focused element left the document with the take-over; its successor is focused in its place.
      if (document.activeElement !== target) target.focus({ preventScroll: true });
    } else if (want.by === 'contextmenu') {
      target.dispatchEvent(
        new MouseEvent('contextmenu', {
          bubbles: true,
          cancelable: true,
          button: 2,
          clientX: want.x,
          clientY: want.y,
        }),
      );
    } else {
      // The pointer is on the successor, which has not heard it move yet: a tooltip opens on a move.
      target.dispatchEvent(
        new PointerEvent('pointermove', {
          bubbles: true,
          pointerType: 'mouse',
          clientX: want.x,
          clientY: want.y,
        }),
      );
    }
  }, [want, target]);

  if (want) return wrap(cloneElement(children, { ref: successorRef }));
  const { onPointerEnter, onFocus, onContextMenu } = children.props;
  return cloneElement(children, {
    onPointerEnter: (event: ReactPointerEvent<HTMLElement>) => {
      onPointerEnter?.(event);
      // A touch opens no tooltip, and a tap must reach the element it began on.
      if (event.pointerType === 'touch') return;
      const { clientX: x, clientY: y } = event;
      flushSync(() => setWant({ by: 'pointer', x, y }));
    },
    onFocus: (event: FocusEvent<HTMLElement>) => {
      onFocus?.(event);
      const element = event.currentTarget;
      // A press of the pointer focuses the element before its click: taken over then, the press and the
      // release would fall on two elements and no click would follow (and a tooltip opens on no such focus).
      if (!element.matches(':focus-visible')) return;
      flushSync(() => setWant({ by: 'focus' }));
      // An assistive technology's activation may focus the element and click it at once: the click then
      // reaches the element taken over, out of the document, and is handed to its successor.
      element.addEventListener(
        'click',
        (click) => {
          // The successor has the focus by then.
          const next = document.activeElement;
          if (element.isConnected || !(next instanceof HTMLElement)) return;
          click.preventDefault();
          next.click();
        },
        { once: true },
      );
    },
    ...(contextMenu
      ? {
          onContextMenu: (event: ReactMouseEvent<HTMLElement>) => {
            onContextMenu?.(event);
            // The browser's own menu stays shut: the successor opens the piece at the same place.
            event.preventDefault();
            const { clientX: x, clientY: y } = event;
            flushSync(() => setWant({ by: 'contextmenu', x, y }));
          },
        }
      : {}),
  });
}
