// Writes the login card into the application page at build time, so that the account field can be used
// from the first paint. The card is the application's own signed-out screen at "/" in English, rendered with
// a fresh store (`src/entries/loginPrerender.tsx`); a small script beside it keeps the card only where it is
// what the application shows first (the address "/", no stored session or remembered account, an English
// entry language, the light theme) and keeps a submission on the page until the application has taken the
// card over. The application replaces it on its first render and carries over what was typed.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import type { Plugin } from 'vite';

const ROOT_ELEMENT = '<div id="root"></div>';

/** The card's guard, run as the page is parsed (an inline script: the page policy hashes it). */
export const PRERENDERED_CARD_GUARD = `(function () {
        var card = document.querySelector('#root > [data-prerendered-card]');
        if (!card) return;
        function shown() {
          try {
            if (window.location.pathname !== '/') return false;
            if (document.documentElement.classList.contains('dark')) return false;
            var storage = window.localStorage;
            var language =
              storage.getItem('kv-entry-language') ||
              (navigator.languages && navigator.languages[0]) ||
              navigator.language ||
              'en';
            if (!/^en(-|$)/i.test(language)) return false;
            var shared = storage.getItem('kelvora:auth-session');
            if (shared && shared.indexOf('"session"') !== -1) return false;
            var login = storage.getItem('kelvora:persist:core.login');
            if (login) {
              var data = JSON.parse(atob(login)).data;
              if (data && (data.account || data.tokens)) return false;
            }
            return true;
          } catch (ignored) {
            return false;
          }
        }
        if (!shown()) {
          card.parentNode.removeChild(card);
          return;
        }
        // An Enter before the application runs is noted; the account step sends it once it has taken over.
        card.addEventListener('submit', function (event) {
          event.preventDefault();
          card.setAttribute('data-submitted', '');
        });
      })();`;

/** The page with the card in its root element and the guard after it. */
export function withPrerenderedCard(html: string, card: string): string {
  if (!html.includes(ROOT_ELEMENT)) throw new Error('The application page has no empty root element.');
  return html.replace(
    ROOT_ELEMENT,
    () =>
      `<div id="root"><div class="contents" data-prerendered-card>${card}</div></div>\n    <script>\n      ${PRERENDERED_CARD_GUARD}\n    </script>`,
  );
}

async function renderCard(): Promise<string> {
  const server = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
  });
  try {
    const entry = (await server.ssrLoadModule('/src/entries/loginPrerender.tsx')) as {
      renderLoginCard(): Promise<string>;
    };
    return await entry.renderLoginCard();
  } finally {
    await server.close();
  }
}

/** The application page (index.html) of a build gets the card; the other pages stay as they are. */
export function prerenderLoginPlugin(): Plugin {
  let card: Promise<string> | undefined;
  return {
    name: 'kelvora-prerender-login',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      async handler(html, context) {
        if (!/(^|[\\/])index\.html$/.test(context.filename)) return html;
        card ??= renderCard();
        return withPrerenderedCard(html, await card);
      },
    },
  };
}
