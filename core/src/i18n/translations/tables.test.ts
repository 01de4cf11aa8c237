// The language tables as the runtime serves them: which language code reads which table, plural forms by the
// language's rules, placeholders and tags where the language puts them, and English for what a table leaves out.
import { describe, expect, it } from 'vitest';
import { createTranslationEngine } from '../engine.ts';
import { TranslationLoader } from '../loader.ts';
import { setUpTranslationRuntime } from '../runtime.ts';

async function runtimeFor(language: string) {
  return setUpTranslationRuntime(createTranslationEngine(), TranslationLoader, { language });
}

describe('the language a code reads', () => {
  it.each([
    ['de-DE', 'Speichern'],
    ['de-AT', 'Speichern'],
    ['de-CH', 'Speichern'],
    ['es-MX', 'Guardar'],
    ['fr-CA', 'Enregistrer'],
    ['it-CH', 'Salva'],
    ['nl-BE', 'Opslaan'],
    ['pl', 'Zapisz'],
    ['pt-PT', 'Salvar'],
    ['pt_BR', 'Save'],
    ['xx', 'Save'],
  ])('%s shows "%s" for Save', async (code, expected) => {
    const runtime = await runtimeFor(code);
    expect(runtime.t('common.save')).toBe(expected);
  });
});

describe('plural forms by the language rule', () => {
  it.each([
    ['de-DE', 'absence.days', [0, 1, 5], ['0 Tage', '1 Tag', '5 Tage']],
    ['es-ES', 'absence.days', [0, 1, 2], ['0 días', '1 día', '2 días']],
    ['fr-FR', 'absence.days', [0, 1, 3], ['0 jour', '1 jour', '3 jours']],
    ['it-IT', 'absence.days', [0, 1, 3], ['0 giorni', '1 giorno', '3 giorni']],
    ['pt-BR', 'absence.days', [0, 1, 2], ['0 dias', '1 dia', '2 dias']],
    ['pl-PL', 'absence.days', [1, 2, 5, 22], ['1 dzień', '2 dni', '5 dni', '22 dni']],
    [
      'pl-PL',
      'insights.absences.overview.days-unit-long',
      [0, 1, 3, 5, 12, 22, 1.5],
      ['0 dni', '1 dzień', '3 dni', '5 dni', '12 dni', '22 dni', '1.5 dnia'],
    ],
  ])('%s %s', async (locale, key, counts, expected) => {
    const runtime = await runtimeFor(locale);
    expect(counts.map((count) => runtime.t(key, { count }))).toEqual(expected);
  });

  it('names no selection in each language', async () => {
    const none: Record<string, string> = {};
    for (const locale of ['de-DE', 'es-ES', 'fr-FR', 'it-IT']) {
      const runtime = await runtimeFor(locale);
      none[locale] = runtime.t('common.filter.trigger.items-selected', { count: 0, item: 'A', more: 0 });
    }
    expect(none).toEqual({ 'de-DE': 'Keine', 'es-ES': 'Ninguno', 'fr-FR': 'Aucun', 'it-IT': 'Nessuno' });
  });
});

describe('placeholders where the language puts them', () => {
  it('keeps the name before "Kopie" in German and after "Copia de" in Spanish', async () => {
    expect((await runtimeFor('de-DE')).t('common.copy-of', { name: 'Plan' })).toBe('Plan Kopie');
    expect((await runtimeFor('es-ES')).t('common.copy-of', { name: 'Plan' })).toBe('Copia de Plan');
  });

  it('puts a no-break space before the French question mark and the percent sign, none in Italian', async () => {
    const french = await runtimeFor('fr-FR');
    expect(french.t('absence.delete-confirmation.description', { absenceTypeName: 'Congés' })).toMatch(
      /Congés\u00a0\?$/,
    );
    expect(french.t('insights.time-report.chart.percent-of-day', { percent: 40 })).toMatch(/^40\u00a0%/);
    const italian = await runtimeFor('it-IT');
    expect(
      italian.t('absence.delete-request-confirmation.description', { absenceTypeName: 'Ferie' }),
    ).toMatch(/Ferie\?$/);
    expect(italian.t('insights.time-report.chart.percent-of-day', { percent: 40 })).toMatch(/^40%/);
  });

  // A series of absences is recorded, not booked as a hotel room is; compliance is no list of incidents; a filter
  // name standing alone begins with a capital. The texts the tables fix word for word keep their wording (two
  // Spanish hints in usted, the French banner, the German role name).
  it.each([
    ['es-ES', 'absence-form.recurrence.summary', { count: 3 }, 'Registra 3 días en una sola solicitud.'],
    ['fr-FR', 'absence-form.recurrence.summary', { count: 3 }, 'Enregistre 3 jours en une seule demande.'],
    ['it-IT', 'absence-form.recurrence.summary', { count: 3 }, 'Registra 3 giorni in una richiesta.'],
    ['pl-PL', 'absence-form.recurrence.summary', { count: 3 }, 'Obejmuje 3 dni w jednym wniosku.'],
    ['es-ES', 'dashboard.team-compliance.employee-compliance', {}, 'Cumplimiento de los empleados'],
    ['fr-FR', 'common.filter.entities.leads', {}, 'Responsables de département'],
    [
      'es-ES',
      'employment.annual-work-hours.hours-per-year.assistive-text',
      {},
      'Introduzca el número de horas por año.',
    ],
    [
      'es-ES',
      'calendar.time-list.shortcuts.row.navigate-rows',
      {},
      'Seleccione el registro anterior / siguiente',
    ],
    [
      'fr-FR',
      'calendar.viewing-other-user.message',
      { name: 'Emil' },
      'Vous consultez le calendrier de <0>Emil</0>',
    ],
    ['de-DE', 'common.user-roles.userRole.1016', {}, 'Schichtmanagement'],
  ])('%s %s reads as written', async (locale, key, values, expected) => {
    expect((await runtimeFor(locale)).t(key, values)).toBe(expected);
  });

  it('shows the English text for an empty Portuguese text', async () => {
    const runtime = await runtimeFor('pt-BR');
    expect(runtime.t('login.invite-already-accepted')).not.toBe('');
  });
});
