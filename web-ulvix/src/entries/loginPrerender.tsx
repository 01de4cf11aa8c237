// The login card as the build writes it into the page: the signed-out screen at "/" in English, with a
// fresh store. The page shows it from the first paint; the application takes it over on its first render
// (the account field's text and caret carried over, `entry/prerenderedCard.ts`).
import { renderToString } from 'react-dom/server';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { createAppSession, createMemoryPersistStorage, initTranslations } from '@kelvora/core';
import { LoggedOutRoutes, preloadSignedOutScreen } from '../auth/login/index.ts';

export async function renderLoginCard(): Promise<string> {
  await Promise.all([initTranslations({ language: 'en-GB' }), preloadSignedOutScreen('/')]);
  const session = createAppSession({ storage: createMemoryPersistStorage(), buildEnv: __BUILD_ENV__ });
  const html = renderToString(
    <Provider store={session.store}>
      <MemoryRouter initialEntries={['/']}>
        <LoggedOutRoutes />
      </MemoryRouter>
    </Provider>,
  );
  if (/<script/i.test(html)) throw new Error('The prerendered login card may hold no script.');
  return html;
}
