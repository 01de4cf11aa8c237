// The links of a desktop window keep their addresses in `data-href`, not in `href`: chromium shows the address
// of any element with an `href` under the pointer or in the keyboard's focus in a bubble over the window's
// corner, browser chrome that has no place in an application window (and names the page's internal origin).
//
// The links stay links: one the page does not give a role of its own gets `role="link"`, one without a tab
// stop `tabindex="0"`, so screen readers and the Tab order find them as before. Activation stays too: the
// router's links navigate from their own click handler; Enter on a link clicks it; and a click that no handler
// took (`defaultPrevented`) is done as the link would have done it (its target, `download`, `rel` …) by a copy
// of the link that is never in the page, clicked within the same event (or, for an event a handler stopped, the
// task after it), so the person's gesture still holds for the shell's navigation guard and its hand-off to the
// system browser.
//
// Only `href` and added nodes are watched: a text that changes (a running counter) costs nothing.

/** Where a link of a desktop window keeps its address. */
export const LINK_ADDRESS_ATTRIBUTE = 'data-href';

const HTML = 'http://www.w3.org/1999/xhtml';
const MOVED = `a[${LINK_ADDRESS_ATTRIBUTE}], area[${LINK_ADDRESS_ATTRIBUTE}]`;
const WITH_ADDRESS = 'a[href], area[href]';
/** What a link's click does besides its address; the copy that follows it carries them. */
const FOLLOWING = ['target', 'download', 'rel', 'referrerpolicy', 'hreflang', 'type', 'ping'];
const ROLE_AND_TAB_STOP = [
  ['role', 'link'],
  ['tabindex', '0'],
] as const;

const isLink = (node: Node): node is Element =>
  node.nodeType === Node.ELEMENT_NODE &&
  (node as Element).namespaceURI === HTML &&
  ((node as Element).localName === 'a' || (node as Element).localName === 'area');

/**
 * Moves the addresses of the document's links off them now and whenever a link is added or given an address,
 * and follows their activation; the returned function puts everything back.
 */
export function keepLinkAddressesOff(document: Document): () => void {
  const view = document.defaultView!;
  /** What this module gave each link (a role, a tab stop), so that it takes back only its own. */
  const given = new WeakMap<Element, string[]>();

  const move = (link: Element) => {
    const address = link.getAttribute('href');
    if (address === null || !link.isConnected) return;
    link.setAttribute(LINK_ADDRESS_ATTRIBUTE, address);
    link.removeAttribute('href');
    const own = given.get(link) ?? [];
    for (const [name, value] of ROLE_AND_TAB_STOP) {
      if (link.hasAttribute(name)) continue;
      link.setAttribute(name, value);
      own.push(name);
    }
    given.set(link, own);
  };

  const observer = new view.MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        if (isLink(record.target)) move(record.target);
        continue;
      }
      for (const node of record.addedNodes) {
        if (node.nodeType !== Node.ELEMENT_NODE) continue;
        if (isLink(node)) move(node);
        for (const link of (node as Element).querySelectorAll(WITH_ADDRESS)) if (isLink(link)) move(link);
      }
    }
    // The removals of `href` just made.
    observer.takeRecords();
  });
  for (const link of document.querySelectorAll(WITH_ADDRESS)) if (isLink(link)) move(link);
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['href'] });

  const follow = (link: Element, event: MouseEvent) => {
    const copy = document.createElement('a');
    for (const name of FOLLOWING) {
      const value = link.getAttribute(name);
      if (value !== null) copy.setAttribute(name, value);
    }
    copy.setAttribute('href', link.getAttribute(LINK_ADDRESS_ATTRIBUTE) ?? '');
    copy.dispatchEvent(
      new view.MouseEvent(event.type, { ...pressOf(event), bubbles: true, cancelable: true }),
    );
  };

  // An activation is decided once every handler of the page has seen the event: at the window's bubbling
  // listener, the last step of the event's way (React's listeners sit on its root container, below the
  // window, so they have all run by then); an event a handler stopped on its way never gets there, and is
  // decided once its dispatch is over.
  const pending = new WeakMap<Event, () => void>();
  const decide = (event: Event) => {
    const run = pending.get(event);
    pending.delete(event);
    run?.();
  };
  // A script's dispatch is over by the first microtask after it; the browser's own dispatch runs microtasks
  // after each of its listeners (this one first), so its end comes with a task of its own, within the
  // person's transient activation.
  const decideWhenOver = (event: Event) => {
    if (!pending.has(event)) return;
    if (event.eventPhase === view.Event.NONE) decide(event);
    else view.setTimeout(() => decide(event));
  };
  const onCapture = (event: Event) => {
    const link = event.target instanceof view.Element ? event.target.closest(MOVED) : null;
    if (!link) return;
    let act: () => void;
    if (event instanceof view.KeyboardEvent) {
      if (event.key !== 'Enter' || event.isComposing) return;
      act = () =>
        link.dispatchEvent(
          new view.MouseEvent('click', {
            ...pressOf(event),
            bubbles: true,
            cancelable: true,
            composed: true,
          }),
        );
    } else if (event instanceof view.MouseEvent) {
      if (event.type === 'auxclick' && event.button !== 1) return;
      act = () => follow(link, event);
    } else return;
    pending.set(event, () => {
      if (!event.defaultPrevented) act();
    });
    queueMicrotask(() => decideWhenOver(event));
  };
  const onBubble = (event: Event) => decide(event);
  // A link put in and reached within one task (a tooltip's trigger that takes over the element in focus or under
  // the pointer) comes before the observer: its address goes as the focus or the pointer reaches it, before the
  // browser reads it.
  const onReach = (event: Event) => {
    const link = event.target instanceof view.Element ? event.target.closest(WITH_ADDRESS) : null;
    if (link && isLink(link)) move(link);
  };
  const kinds = ['click', 'auxclick', 'keydown'];
  const reaching = ['focus', 'pointerover'];
  for (const kind of kinds) {
    view.addEventListener(kind, onCapture, true);
    view.addEventListener(kind, onBubble);
  }
  for (const kind of reaching) view.addEventListener(kind, onReach, true);

  // Without an address a link is not `:any-link`, so the browser's pointer over links is given here.
  const sheet = 'adoptedStyleSheets' in document ? new view.CSSStyleSheet() : undefined;
  if (sheet) {
    sheet.replaceSync(`${MOVED} { cursor: pointer; }`);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }

  return () => {
    observer.disconnect();
    for (const kind of kinds) {
      view.removeEventListener(kind, onCapture, true);
      view.removeEventListener(kind, onBubble);
    }
    for (const kind of reaching) view.removeEventListener(kind, onReach, true);
    if (sheet) document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet);
    for (const link of document.querySelectorAll(MOVED)) {
      link.setAttribute('href', link.getAttribute(LINK_ADDRESS_ATTRIBUTE)!);
      link.removeAttribute(LINK_ADDRESS_ATTRIBUTE);
      const own = given.get(link) ?? [];
      for (const [name, value] of ROLE_AND_TAB_STOP)
        if (own.includes(name) && link.getAttribute(name) === value) link.removeAttribute(name);
      given.delete(link);
    }
  };
}

/** The button and the modifier keys of a press, for the click that stands in for it. */
function pressOf(event: MouseEvent | KeyboardEvent): MouseEventInit {
  return {
    button: 'button' in event ? event.button : 0,
    ctrlKey: event.ctrlKey,
    shiftKey: event.shiftKey,
    altKey: event.altKey,
    metaKey: event.metaKey,
  };
}
