import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { Link, UNSAFE_createBrowserHistory, useLocation, useSearchParams } from 'react-router';
import { AppRouter } from './AppRouter.tsx';
import { createBlockingHistory } from './blockingHistory.ts';
import { useNavigationGuard } from './useNavigationGuard.ts';

/** A page that guards leaving its path, as a form with unsaved changes does. */
function GuardedPage() {
  const held = useNavigationGuard(guardPath);
  const [params, setParams] = useSearchParams();
  return (
    <div>
      <p>Form page {params.get('tab') ?? ''}</p>
      <button type="button" onClick={() => setParams({ tab: 'two' }, { replace: true })}>
        Tab two
      </button>
      <Link to="/other">Other page</Link>
      {held && (
        <div role="alertdialog" aria-label="Leave?">
          <button type="button" onClick={held.proceed}>
            Leave
          </button>
          <button type="button" onClick={held.reset}>
            Stay
          </button>
        </div>
      )}
    </div>
  );
}
const guardPath = ({
  currentLocation,
  nextLocation,
}: {
  currentLocation: { pathname: string };
  nextLocation: { pathname: string };
}) => currentLocation.pathname !== nextLocation.pathname;

function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

const routes = [
  { path: '/form', element: <GuardedPage /> },
  { path: '*', element: <Where /> },
];

const until = (check: () => boolean) => vi.waitUntil(check, { timeout: 3000 });

afterEach(() => window.history.replaceState(null, '', '/'));

describe('the application router over the browser history', () => {
  it('asks before a link or the back button leaves a guarded page, and lets a query change pass', async () => {
    window.history.replaceState(null, '', '/start');
    const history = createBlockingHistory(UNSAFE_createBrowserHistory({ v5Compat: true }));
    history.navigator.push('/form');
    const screen = await render(<AppRouter history={history} routes={routes} />);
    await expect.element(screen.getByText('Form page')).toBeVisible();

    await screen.getByRole('button', { name: 'Tab two' }).click();
    await expect.element(screen.getByText('Form page two')).toBeVisible();
    expect(window.location.search).toBe('?tab=two');

    await screen.getByRole('link', { name: 'Other page' }).click();
    await expect.element(screen.getByRole('alertdialog')).toBeVisible();
    await screen.getByRole('button', { name: 'Stay' }).click();
    expect(window.location.pathname).toBe('/form');

    // Back: the browser's address goes back to the form at once, and the page stays.
    window.history.back();
    await expect.element(screen.getByRole('alertdialog')).toBeVisible();
    await until(() => window.location.pathname === '/form');
    await expect.element(screen.getByText('Form page two')).toBeVisible();

    await screen.getByRole('button', { name: 'Leave' }).click();
    await expect.element(screen.getByTestId('where')).toHaveTextContent('/start');
    expect(window.location.pathname).toBe('/start');
  });
});
