import { describe, expect, it } from 'vitest';
import { ApiRequestError, toApiError } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import { classifyTransferLoadError } from './transferRecords.ts';
import {
  actionRefusalText,
  configurationProblemOfError,
  nothingSentText,
  refusalOfError,
  refusalReasonText,
} from './transferTexts.ts';

const t = ((_key: string, fallback: string, values?: Record<string, unknown>) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_m, name: string) => String(values?.[name]))) as unknown as TFunction;

const refused = (status: number, code: string, data: Record<string, unknown> = {}) =>
  toApiError(
    new ApiRequestError('refused', {
      code,
      response: {
        Success: false,
        Results: null,
        ErrorMessage: 'refused',
        Error: code,
        ErrorExtended: { errorCode: code, errorString: 'refused', data, aErrorTranslationConstants: {} },
      } as never,
      plainError: { name: 'ApiRequestError', message: 'refused', status },
    }),
  );

describe('transfer refusals and load failures', () => {
  it.each([
    ['forbidden', refused(403, 'FORBIDDEN'), 'forbidden'],
    ['not found', refused(404, 'NOT_FOUND'), 'notFound'],
    ['unreadable', { type: 'parse', error: { issues: [] } } as const, 'unreadable'],
    [
      'a network failure',
      { type: 'network', error: { message: 'Network Error', _plainError: {} } } as const,
      'unavailable',
    ],
    ['a fault of the service', refused(500, 'INTERNAL_ERROR'), 'unavailable'],
  ])('shows a load that failed as %s', (_name, error, kind) => {
    expect(classifyTransferLoadError(error as never)).toBe(kind);
  });

  it('words known refusals and falls back to the general text for any other code', () => {
    expect(refusalOfError(refused(409, 'TRANSFER_WRONG_STATE'))).toBe('wrongState');
    expect(refusalOfError(refused(409, 'DATEV_CONNECTION_REQUIRED'))).toBe('connectionRequired');
    expect(refusalOfError(refused(409, 'SOMETHING_NEW'))).toBeUndefined();
    expect(actionRefusalText(t, 'somethingNew')).toBeUndefined();
    expect(refusalReasonText(t, 'unknown')).toBe(
      'The request was refused. Please try again or contact support.',
    );
  });

  it('reads the configuration problem of a refused start, unknown kinds as unknown', () => {
    expect(
      configurationProblemOfError(
        refused(409, 'TRANSFER_CONFIGURATION_INVALID', { problem: { kind: 'noRules' } }),
      ),
    ).toEqual({
      kind: 'noRules',
    });
    expect(
      configurationProblemOfError(
        refused(409, 'TRANSFER_CONFIGURATION_INVALID', { problem: { kind: 'other' } }),
      ),
    ).toEqual({
      kind: 'unknown',
    });
    expect(configurationProblemOfError(refused(409, 'TRANSFER_WRONG_STATE'))).toBeUndefined();
  });

  it.each([
    [undefined, 'Kelvora has no values for this period. Nothing was sent.'],
    [{ positions: 1, identical: 1 }, 'Nothing was sent: the position already matches DATEV.'],
    [{ positions: 5, identical: 3 }, 'Nothing was sent: no position needs a change in DATEV.'],
  ])('words a transfer that sent nothing (%j)', (counts, text) => {
    expect(nothingSentText(t, counts)).toBe(text);
  });
});
