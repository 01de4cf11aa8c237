// The top of the main window's application: the outer boundary, the store, the theme listener and the
// router, built once per instance.
import { useMemo, useState } from 'react';
import { Provider } from 'react-redux';
import { isDesktopShell, useCaptureContentSecurityPolicyErrors } from '@kelvora/core';
import type { AppStore } from '@kelvora/core';
import { PersistorProvider } from '@kelvora/ui';
import type { AppPersistor } from '@kelvora/ui';
import { AppRouter, createAppHistory } from '../history/index.ts';
import type { BlockingHistory } from '../history/index.ts';
import { ThemeSync } from '../shell/listeners/index.ts';
import { ClientStatusSync } from '../updates/index.ts';
import { getAppSession } from './appSession.ts';
import { holdableNotifications, NotificationHoldContext } from './notificationHold.ts';
import { OuterBoundary } from './OuterBoundary.tsx';
import { buildRoutes } from './routes.tsx';

export interface AppRootProps {
  /** The state container to provide; the application's one store when absent. */
  store?: AppStore;
  /** The history to navigate (tests); the page's own (a memory history on the desktop) when absent. */
  history?: BlockingHistory;
}

export function AppRoot({ store: givenStore, history: givenHistory }: AppRootProps) {
  const [own] = useState(() => (givenStore ? undefined : getAppSession()));
  const store = givenStore ?? own!.store;
  const [history] = useState(() => givenHistory ?? createAppHistory(isDesktopShell()));
  const [routes] = useState(() => buildRoutes());
  // The screens subscribe through a view whose notifications the boot gate can hold back (see notificationHold).
  const holdable = useMemo(() => holdableNotifications(store), [store]);
  useCaptureContentSecurityPolicyErrors();

  const content = (
    <Provider store={holdable.store}>
      <NotificationHoldContext value={holdable.hold}>
        <ThemeSync>
          <ClientStatusSync />
          <AppRouter history={history} routes={routes} />
        </ThemeSync>
      </NotificationHoldContext>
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
