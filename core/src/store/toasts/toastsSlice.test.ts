import { beforeAll, describe, expect, it } from 'vitest';
import { initTranslations } from '../../i18n/index.ts';
import { addToastMessage, clearToasts, dismissToast, receiveError, toastsReducer } from './toastsSlice.ts';

const reduce = (...actions: Parameters<typeof toastsReducer>[1][]) =>
  actions.reduce((state, action) => toastsReducer(state, action), toastsReducer(undefined, { type: 'init' }));

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

describe('the toast sink', () => {
  it.each<[string, Parameters<typeof receiveError>[0], string | RegExp]>([
    [
      'a known code: its text in the user language',
      {
        message: 'Raw',
        errorInfo: { statusCode: 409, errorCode: 'PAYROLL_CLIENT_IN_USE', message: 'In use' },
      },
      /^The Mandant cannot be deleted right now/,
    ],
    [
      'an unknown code: the service text',
      { message: 'Raw', errorInfo: { statusCode: 400, errorCode: 'NOPE', message: 'In use' } },
      'In use',
    ],
    [
      'no service text: the message',
      { message: 'Maximum number of pages exceeded!', errorInfo: { statusCode: 0 } },
      'Maximum number of pages exceeded!',
    ],
  ])('shows an error toast with %s', (_name, received, text) => {
    expect(reduce(receiveError(received)).shown[0]?.message).toMatch(text);
  });

  it('counts a toast equal to one still shown instead of showing it again', () => {
    const failure = { message: 'Unavailable', errorInfo: { statusCode: 503, message: 'Unavailable' } };
    const state = reduce(
      receiveError(failure),
      receiveError(failure),
      addToastMessage({ message: 'Saved', type: 'success' }),
    );
    expect(state.shown.map((toast) => [toast.kind, toast.message, toast.count])).toEqual([
      ['error', 'Unavailable', 2],
      ['message', 'Saved', 1],
    ]);
  });

  it('tells apart errors with another code or status, and caller toasts of another type', () => {
    const state = reduce(
      receiveError({ message: 'x', errorInfo: { statusCode: 400, errorCode: 'A' } }),
      receiveError({ message: 'x', errorInfo: { statusCode: 400, errorCode: 'B' } }),
      receiveError({ message: 'x', errorInfo: { statusCode: 500, errorCode: 'A' } }),
      addToastMessage({ message: 'x', type: 'error' }),
      addToastMessage({ message: 'x', type: 'warning' }),
    );
    expect(state.shown).toHaveLength(5);
  });

  it('shows a toast again once the earlier one was dismissed', () => {
    const first = reduce(addToastMessage({ message: 'Saved' }));
    const id = first.shown[0]?.id as string;
    const state = [dismissToast(id), addToastMessage({ message: 'Saved' })].reduce(toastsReducer, first);
    expect(state.shown.map((toast) => [toast.message, toast.count])).toEqual([['Saved', 1]]);
    expect(toastsReducer(state, clearToasts()).shown).toEqual([]);
  });
});
