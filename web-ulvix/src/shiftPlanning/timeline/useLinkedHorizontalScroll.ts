import { useEffect, useState } from 'react';

type Attach = (element: HTMLElement | null) => void;

/** Copies the sideways scroll of each container to the other at most once a frame, without echoing back. */
function link(first: HTMLElement, second: HTMLElement): () => void {
  let frame = 0;
  let echo: HTMLElement | null = null;
  const copy = (from: HTMLElement, to: HTMLElement) => () => {
    if (echo === from) {
      echo = null;
      return;
    }
    if (frame !== 0) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      if (to.scrollLeft !== from.scrollLeft) {
        echo = to;
        to.scrollTo({ left: from.scrollLeft });
      }
    });
  };
  const onFirst = copy(first, second);
  const onSecond = copy(second, first);
  first.addEventListener('scroll', onFirst, { passive: true });
  second.addEventListener('scroll', onSecond, { passive: true });
  // The second takes the first's position once the page has been laid out, rather than laying it out in the
  // middle of the commit that attached them.
  frame = requestAnimationFrame(() => {
    frame = 0;
    if (second.scrollLeft === first.scrollLeft) return;
    echo = second;
    second.scrollTo({ left: first.scrollLeft });
  });
  return () => {
    cancelAnimationFrame(frame);
    first.removeEventListener('scroll', onFirst);
    second.removeEventListener('scroll', onSecond);
  };
}

/** The two containers and their link; kept out of the owner's state, so that attaching them renders nothing. */
function linkedPair() {
  let first: HTMLElement | null = null;
  let second: HTMLElement | null = null;
  let unlink: (() => void) | undefined;
  const relink = () => {
    unlink?.();
    unlink = first && second ? link(first, second) : undefined;
  };
  const attachFirst: Attach = (element) => {
    if (element === first) return;
    first = element;
    relink();
  };
  const attachSecond: Attach = (element) => {
    if (element === second) return;
    second = element;
    relink();
  };
  const dispose = () => {
    unlink?.();
    unlink = undefined;
  };
  const resume = () => {
    if (!unlink) relink();
  };
  return { attachFirst, attachSecond, dispose, resume };
}

/**
 * Two containers that scroll sideways together: once both are there the second takes the first's position,
 * then a scroll of either is copied to the other at most once a frame, without echoing back.
 */
export function useLinkedHorizontalScroll(): [Attach, Attach] {
  const [pair] = useState(linkedPair);
  // A remount under strict mode disposes and links again with the elements still attached.
  useEffect(() => {
    pair.resume();
    return pair.dispose;
  }, [pair]);
  return [pair.attachFirst, pair.attachSecond];
}
