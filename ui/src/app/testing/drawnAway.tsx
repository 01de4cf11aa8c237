// Draws what a browser test hovers or focuses once the pointer rests away from where it comes: the last test
// may have left the pointer there, and an element drawn under it would hear no first move.
import type { ReactElement } from 'react';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';

export async function drawnAway(content: ReactElement) {
  const away = <div data-testid="away" style={{ height: 40 }} />;
  const screen = await render(away);
  await userEvent.hover(screen.getByTestId('away'));
  await screen.rerender(
    <>
      {away}
      {content}
    </>,
  );
  return screen;
}
