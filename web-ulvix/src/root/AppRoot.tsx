// The top of the main window's application: the outer boundary, the store, the theme listener and the
// router, built once per instance.
import { useState } from 'react';
import { Provider } from 'react-redux';
import { RouterProvider } from 'react-router';
import { useCaptureContentSecurityPolicyErrors } from '@kelvora/core';
import type { AppStore } from '@kelvora/core';
import { PersistorProvider } from '@kelvora/ui';
import type { AppPersistor } from '@kelvora/ui';
import { ThemeSync } from '../shell/listeners/index.ts';
import { ClientStatusSync } from '../updates/index.ts';
import { getAppSession } from './appSession.ts';
import { OuterBoundary } from './OuterBoundary.tsx';
import { createAppRouter } from './routes.tsx';
import type { AppRouter } from './routes.tsx';

export interface AppRootProps {
  /** The state container to provide; the application's one store when absent. */
  store?: AppStore;
  /** The router to use (tests); built once from the application's routes when absent. */
  router?: AppRouter;
}

export function AppRoot({ store: givenStore, router: givenRouter }: AppRootProps) {
  const [own] = useState(() => (givenStore ? undefined : getAppSession()));
  const store = givenStore ?? own!.store;
  const [router] = useState(() => givenRouter ?? createAppRouter());
  useCaptureContentSecurityPolicyErrors();

  const content = (
    <Provider store={store}>
      <ThemeSync>
        <ClientStatusSync />
        <RouterProvider router={router} />
      </ThemeSync>
    </Provider>
  );
  return (
    <OuterBoundary>
      {own ? (
        <PersistorProvider persistor={own.persistor as AppPersistor}>{content}</PersistorProvider>
      ) : (
        content
      )}
    </OuterBoundary>
  );
}
