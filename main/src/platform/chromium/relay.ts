// The script that runs in the bridge's isolated world of each application window. It holds the
// binding to the main process (only this world has it), takes the private port that the bridge
// script of the page's world hands over at document start, and relays in both directions, telling with each
// message of the page whether a person's action is under way there. It also
// reports the window's focus, blur, resizes and theme colour, and its document's first frame (the first rendering,
// which waits for the page's stylesheets), which the DevTools protocol tells only late or not at all.

export function relayScript(bindingName: string, handshakeEvent: string): string {
  return `(() => {
  if (window.top !== window) return;
  const binding = globalThis[${JSON.stringify(bindingName)}];
  try { delete globalThis[${JSON.stringify(bindingName)}]; } catch {}
  if (typeof binding !== 'function') return;
  const send = (message) => binding(JSON.stringify(message));
  let port = null;
  const early = [];
  globalThis.__kvDeliver = (message) => { if (port) port.postMessage(message); else early.push(message); };
  window.addEventListener(${JSON.stringify(handshakeEvent)}, (event) => {
    if (port || !event.ports || !event.ports[0]) return;
    port = event.ports[0];
    // Each message says whether a person's action is under way in the page (its transient activation, which
    // the relay reads as the message arrives: a script alone has none).
    const activation = navigator.userActivation;
    port.onmessage = (message) => send({ k: 'bridge', m: message.data, g: activation ? activation.isActive : false });
    for (const message of early.splice(0)) port.postMessage(message);
    const s = window.screen;
    send({ k: 'hello', screen: { x: s.availLeft || 0, y: s.availTop || 0, width: s.width, height: s.height, availWidth: s.availWidth, availHeight: s.availHeight } });
  }, true);
  window.addEventListener('focus', (event) => { if (event.isTrusted && event.target === window) send({ k: 'focus' }); }, true);
  window.addEventListener('blur', (event) => { if (event.isTrusted && event.target === window) send({ k: 'blur' }); }, true);
  // The window's size and state changed (resized, maximised, minimised, full screen): its bounds are read.
  window.addEventListener('resize', () => send({ k: 'bounds' }));
  document.addEventListener('visibilitychange', () => send({ k: 'bounds' }));
  let lastTheme;
  const canvas = document.createElement('canvas').getContext('2d');
  // The page may name its colour in any CSS form; the main process gets "#rrggbb" or nothing.
  const normalizeColor = (text) => {
    if (!canvas || !text) return null;
    canvas.fillStyle = '#000000'; canvas.fillStyle = text; const a = canvas.fillStyle;
    canvas.fillStyle = '#ffffff'; canvas.fillStyle = text; const b = canvas.fillStyle;
    return a === b && /^#[0-9a-f]{6}$/.test(a) ? a : null;
  };
  const readTheme = () => {
    const meta = document.querySelector('meta[name="theme-color"]');
    const value = meta ? normalizeColor(meta.getAttribute('content')) : null;
    if (value !== lastTheme) { lastTheme = value; send({ k: 'theme', color: value }); }
  };
  new MutationObserver(readTheme).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['content', 'name'] });
  requestAnimationFrame(() => send({ k: 'painted' }));
})();`;
}

/** Wraps the bundled bridge script so that it receives its arguments and the handshake's name. */
export function bridgeScript(bundle: string, argv: readonly string[], handshakeEvent: string): string {
  return `(function (__KELVORA_BRIDGE_ARGV__, __KELVORA_BRIDGE_HANDSHAKE__) {\n${bundle}\n})(${JSON.stringify(
    argv,
  )}, ${JSON.stringify(handshakeEvent)});`;
}
