import '../styles/theme.css';
import { Provider } from 'react-redux';
import { beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createAppStore, initTranslations, usersAdapter, usersApi } from '@kelvora/core';
import type { UserRecord } from '@kelvora/core';
import { UserCommentCell } from './UserCommentCell.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const ADA = { id: 7, firstname: 'Ada', lastname: 'Lovelace', active: 1 } as unknown as UserRecord;

/** The cell in a column too narrow for its texts, drawn once the pointer is away from where it comes. */
async function drawn(comment: string) {
  const store = createAppStore();
  await store.dispatch(
    usersApi.util.upsertQueryData(
      'fetchUsers',
      undefined,
      usersAdapter.setAll(usersAdapter.getInitialState(), [ADA]),
    ),
  );
  const away = <div data-testid="away" style={{ height: 40 }} />;
  const screen = await render(<Provider store={store}>{away}</Provider>);
  await userEvent.hover(screen.getByTestId('away'));
  await screen.rerender(
    <Provider store={store}>
      {away}
      <div style={{ width: 90, marginTop: 80 }}>
        <UserCommentCell userId={ADA.id} comment={comment} />
      </div>
    </Provider>,
  );
  return screen;
}

describe('a user and comment cell', () => {
  it.each([
    ['name', 'user-comment-cell-name', 'Ada Lovelace'],
    ['comment', 'user-comment-cell-comment', 'Back on Monday after the workshop'],
  ])(
    'shows its whole %s in a tooltip when the pointer comes to it, made only then',
    async (_, testId, text) => {
      const screen = await drawn('Back on Monday after the workshop');
      const shown = screen.getByTestId(testId);
      await expect.element(shown).toHaveTextContent(text);
      // Until it is pointed at, no tooltip holds the text (its trigger would carry the open state).
      expect(shown.element().hasAttribute('data-state')).toBe(false);
      await userEvent.hover(shown);
      await expect.element(page.getByRole('tooltip')).toHaveTextContent(text);
    },
  );
});
