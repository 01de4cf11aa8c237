import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { initTranslations, isDesktopShell } from '@kelvora/core';
import '../root/firstScreens.css';
import { preloadSignedOutScreen } from '../auth/login/index.ts';
import { adoptPrerenderedCard } from '../entry/index.ts';
import { AppRoot, StartFailure, startAppSession } from '../root/index.ts';

// A desktop window shows no link's address over its corner (a chunk of its own: a browser's first load goes
// without it).
if (isDesktopShell())
  void import('../shell/linkAddresses/index.ts').then(({ keepLinkAddressesOff }) =>
    keepLinkAddressesOff(document),
  );

// The page starts in a task of its own: evaluating the bundle is long work already, and the start (the
// translation runtime, the store, the first screen's chunk) would add to that one task.
setTimeout(startPage, 0);

function startPage() {
  // The translation runtime starts with the English table of the first bundle; other tables are
  // fetched as their own chunks when their language is chosen.
  void initTranslations();

  const container = document.getElementById('root')!;
  // The login card the build wrote into the page stays until the first render replaces it; what was typed
  // into it is carried over.
  adoptPrerenderedCard(container);
  const root = createRoot(container);

  // The service client learns its address and credentials before the application sends anything. Meanwhile
  // the chunk of the signed-out screen at the address loads, so that the first render draws it.
  const firstScreen = preloadSignedOutScreen(window.location.pathname);
  startAppSession().then(
    async () => {
      await firstScreen;
      // The first render is a transition: React renders it in slices and lets the page answer between them
      // (the card stays as it is until the render is committed), rather than in one long task.
      startTransition(() =>
        root.render(
          <StrictMode>
            <AppRoot />
          </StrictMode>,
        ),
      );
    },
    (error: unknown) => root.render(<StartFailure error={error} />),
  );
}
