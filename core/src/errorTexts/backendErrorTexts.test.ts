import { beforeAll, describe, expect, it } from 'vitest';
import {
  createTranslationEngine,
  initTranslations,
  lookupCodeText,
  sharedTranslator,
} from '../i18n/index.ts';
import type { TranslationArgs, Translator } from '../i18n/index.ts';
import english from '../i18n/translations/tr-en-GB.json' with { type: 'json' };
import { BackendErrorTexts } from './backendErrorTexts.ts';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const serviceMessage = 'Mandant wird gerade bearbeitet';
const textOf = (code: string, args?: TranslationArgs) =>
  lookupCodeText({
    t: sharedTranslator,
    translations: BackendErrorTexts,
    key: code,
    args,
    fallback: serviceMessage,
  });

function tableText(key: string): unknown {
  return key
    .split('.')
    .reduce<unknown>((node, segment) => (node as Record<string, unknown>)?.[segment], english);
}

describe('BackendErrorTexts', () => {
  it('gives every code the English table text of its key, which is also its inline default', () => {
    for (const [code, textFunction] of Object.entries(BackendErrorTexts)) {
      const calls: [string, string | undefined][] = [];
      textFunction((key, defaultValue) => {
        calls.push([key, defaultValue]);
        return '';
      });
      expect(calls).toHaveLength(1);
      const [[key, defaultValue]] = calls as [[string, string]];
      expect([code, tableText(key)]).toEqual([code, defaultValue]);
      expect(textOf(code)).toBe(defaultValue);
    }
  });

  it.each([
    [
      'PAYROLL_CLIENT_IN_USE',
      'The Mandant cannot be deleted right now because someone else is changing it, for example importing people. Try again in a moment.',
    ],
    ['shift_planning_overlap_on_publish', 'Not published: an employee would be on two overlapping shifts.'],
    ['shift_planning_structure_cycle', 'A node cannot be moved under itself or one of the nodes below it.'],
    // Keyed by the service's codes, not by translation keys: these fall back to the service's message.
    ['shift-planning.structure-cycle', serviceMessage],
    ['UNKNOWN_CODE', serviceMessage],
  ])('%s', (code, expected) => {
    expect(textOf(code)).toBe(expected);
  });

  it("passes the error's values on, so a translation can use them", async () => {
    const german = await createTranslationEngine().init({
      language: 'de-DE',
      fallbackLanguage: 'en-GB',
      namespace: 'translation',
      tables: {
        'de-DE': {
          'backend-errors': { PAYROLL_CLIENT_IN_USE: 'Mandant {{name}} wird von {{user}} bearbeitet.' },
        },
      },
    });
    const t: Translator = (key, defaultValue, args) => german.t(key, { ...args, defaultValue });
    const args = { name: 'Nord', user: 'Ann' };
    expect(lookupCodeText({ t, translations: BackendErrorTexts, key: 'PAYROLL_CLIENT_IN_USE', args })).toBe(
      'Mandant Nord wird von Ann bearbeitet.',
    );
  });
});
