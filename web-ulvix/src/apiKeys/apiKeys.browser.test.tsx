import '@kelvora/ui/theme.css';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { apiClient, createAppStore, initTranslations } from '@kelvora/core';
import { redactLogValue } from '@kelvora/shared';
import { CreateApiKeyDialog } from './CreateApiKeyDialog.tsx';

const SECRET = 'sk_live_9f2c1d7be04a4f0b8d11c3a6e5f7a9b2';
const envelope = (results: unknown) => ({ Success: true, Results: results, RequestStartTime: '' }) as never;

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});
afterEach(() => vi.restoreAllMocks());

async function createKey(answer: () => Promise<unknown>) {
  const store = createAppStore();
  const post = vi.spyOn(apiClient.oAuthClients, '_post').mockImplementation(answer as never);
  vi.spyOn(apiClient.oAuthClients, 'read').mockResolvedValue(envelope([]));
  const screen = await render(
    <Provider store={store}>
      <CreateApiKeyDialog open onOpenChange={() => undefined} earliestDate={new Date(2026, 0, 1)} />
    </Provider>,
  );
  await screen.getByTestId('api-key-name-input').fill('  Zapier sync ');
  await page.getByRole('spinbutton', { name: 'Day' }).click();
  await userEvent.keyboard('31122099');
  await screen.getByTestId('api-key-create-submit').click();
  return { store, post, screen };
}

describe('creating an API key', () => {
  it('shows the secret once and keeps it out of the store', async () => {
    const { store, post } = await createKey(async () =>
      envelope({ client_id: 'kv_1', client_secret: SECRET, client_name: 'Zapier sync' }),
    );
    await expect.element(page.getByTestId('api-key-reveal')).toBeVisible();
    expect(post).toHaveBeenCalledWith('create', { client_name: 'Zapier sync', expire_date: '2099-12-31' });
    await expect.element(page.getByLabelText('Client secret')).toHaveValue(SECRET);
    expect(JSON.stringify(store.getState())).not.toContain(SECRET);
    // Were it ever logged, the shared redaction would hide it.
    expect(JSON.stringify(redactLogValue({ client_secret: SECRET }))).not.toContain(SECRET);
  });

  it.each([
    ['a failed request', async () => Promise.reject(new Error('Service unavailable'))],
    ['an answer without a secret', async () => envelope({ client_id: 'kv_1', client_name: 'Zapier sync' })],
  ])('keeps the form open with its error after %s', async (_, answer) => {
    await createKey(answer);
    await expect.element(page.getByTestId('api-key-create-error')).toBeVisible();
    await expect.element(page.getByTestId('api-key-name-input')).toHaveValue('  Zapier sync ');
    await expect.element(page.getByTestId('api-key-reveal')).not.toBeInTheDocument();
  });
});
