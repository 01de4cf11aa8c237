// An element that a heavier piece (a tooltip, a menu) takes over only when it is wanted: until the pointer first
// comes over it or it first takes focus the element is drawn alone, so that a table or list of hundreds of them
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
  onPointerOver?: (event: ReactPointerEvent<HTMLElement>) => void;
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

/**
 * Tells the successor when the pointer first goes over something else. The browser may still count the pointer
 * on the element the successor replaced, and then sends the successor no out event as the pointer leaves: its
 * tooltip would stay open, and React would make no enter for what the pointer comes to. The out and leave
 * events are sent to the successor then, as the browser would have sent them; once the pointer has left, the
 * browser's count is right again.
 */
function tellLeaving(successor: HTMLElement): () => void {
  let told = false;
  const heard = (event: PointerEvent) => {
    if (event.isTrusted && !successor.contains(event.relatedTarget as Node | null)) told = true;
  };
  const over = (event: PointerEvent) => {
    const to = event.target;
    if (!(to instanceof Node) || successor.contains(to)) return;
    stop();
    if (told) return;
    const init = {
      pointerType: event.pointerType,
      clientX: event.clientX,
      clientY: event.clientY,
      relatedTarget: to,
    };
    // React's leave comes of the out event; a tooltip's own watch of the pointer's way to its bubble, of the leave.
    successor.dispatchEvent(new PointerEvent('pointerout', { ...init, bubbles: true }));
    successor.dispatchEvent(new PointerEvent('pointerleave', init));
  };
  const stop = () => {
    successor.removeEventListener('pointerout', heard);
    document.removeEventListener('pointerover', over, true);
  };
  successor.addEventListener('pointerout', heard);
  document.addEventListener('pointerover', over, true);
  return stop;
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
      return tellLeaving(target);
    }
  }, [want, target]);

  if (want) return wrap(cloneElement(children, { ref: successorRef }));
  const { onPointerOver, onFocus, onContextMenu } = children.props;
  return cloneElement(children, {
    // The pointer's coming over the element or a part of it, and not React's enter: React makes an enter from
    // the out event of the element the pointer leaves, and when that element was replaced under a resting
    // pointer (as a taken-over neighbour is) the browser sends its out event where no listener hears it, so
    // that no enter follows.
    onPointerOver: (event: ReactPointerEvent<HTMLElement>) => {
      onPointerOver?.(event);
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
