import { describe, expect, it } from 'vitest';
import {
  IntegrationTool,
  categoryEntries,
  categoryFromTab,
  defaultIntegrationAction,
  hrisCardOverlay,
  payrollLoginUrl,
  selectionCards,
  visibleCategories,
  visibleLinks,
} from './catalogue.ts';
import type { CatalogueAnswers, IntegrationCatalogue } from './catalogue.ts';
import {
  dropZoneTone,
  hasReportAddress,
  isImportFileAccepted,
  maxSpreadsheetImportBytes,
  splitFileName,
  SPREADSHEET_TYPE,
} from './importChecks.ts';

const catalogue: IntegrationCatalogue = {
  categories: [
    { id: 1, unique_id: 'hr-systems', title: 'HR systems' },
    { id: 2, unique_id: 'user-import', title: 'User import' },
    { id: 4, unique_id: 'payroll', title: 'Payroll' },
    { id: 5, unique_id: 'sso', title: 'Single sign-on' },
  ],
  integrations: [
    { id: IntegrationTool.personio, title: 'Personio', featured: true },
    { id: IntegrationTool.datevDaly, title: 'DATEV DALY import', featured: false },
    { id: IntegrationTool.payrollConnect, title: 'Kelvora Payroll', featured: false },
    { id: IntegrationTool.okta, title: 'Okta', featured: false },
  ],
  integrationsToCategories: [
    { category_id: 1, integration_id: IntegrationTool.personio },
    { category_id: 2, integration_id: IntegrationTool.datevDaly },
    { category_id: 4, integration_id: IntegrationTool.payrollConnect },
    { category_id: 4, integration_id: IntegrationTool.datevDaly },
    { category_id: 5, integration_id: IntegrationTool.okta },
    { category_id: 5, integration_id: IntegrationTool.personio },
    { category_id: 2, integration_id: null },
    { category_id: 2, integration_id: 999 },
    { category_id: null, integration_id: IntegrationTool.okta },
  ],
};

function answersWith(modules: string[]): CatalogueAnswers {
  return { hasModule: (name) => modules.includes(name), overlayOf: () => undefined };
}

function view(modules: string[]) {
  const answers = answersWith(modules);
  const categories = visibleCategories(catalogue.categories, answers);
  const links = visibleLinks(catalogue, categories, answers);
  return { answers, categories, links, entries: categoryEntries(categories, links, 'All') };
}

describe('the catalogue view', () => {
  it('counts every visible link, twice for an integration in two categories, and hides gated ones', () => {
    const all = view(['sso', 'payroll_connect']);
    expect(all.entries.map((entry) => `${entry.title} (${entry.count})`)).toEqual([
      'All (8)',
      'HR systems (1)',
      'User import (3)',
      'Payroll (2)',
      'Single sign-on (2)',
    ]);
    const cards = selectionCards(catalogue, all.links, null, all.answers);
    // The link to nothing and the one to a missing integration count, but show no card.
    expect(cards.cards.map((card) => card.title)).toEqual([
      'Personio',
      'DATEV DALY import',
      'Kelvora Payroll',
      'DATEV DALY import',
      'Okta',
      'Personio',
    ]);

    const gated = view([]);
    expect(gated.entries.map((entry) => `${entry.title} (${entry.count})`)).toEqual([
      'All (5)',
      'HR systems (1)',
      'User import (3)',
      'Payroll (1)',
    ]);
    // Personio still shows through its HR link; Okta (single sign-on only) is gone.
    expect(
      selectionCards(catalogue, gated.links, null, gated.answers).cards.map((card) => card.title),
    ).toEqual(['Personio', 'DATEV DALY import', 'DATEV DALY import']);
  });

  it('shows the empty state only for a selection without any integration id', () => {
    const { links, answers } = view(['sso']);
    const withoutIds = links.filter((link) => link.integration_id === null);
    expect(selectionCards(catalogue, withoutIds, null, answers)).toEqual({ empty: true, cards: [] });
    const missingOnly = links.filter((link) => link.integration_id === 999);
    expect(selectionCards(catalogue, missingOnly, null, answers)).toEqual({ empty: false, cards: [] });
  });

  it('takes the tab only when it names a visible category', () => {
    expect(categoryFromTab('sso', view(['sso']).categories)).toBe(5);
    expect(categoryFromTab('sso', view([]).categories)).toBeUndefined();
    expect(categoryFromTab('nothing', view(['sso']).categories)).toBeUndefined();
    expect(categoryFromTab(null, view(['sso']).categories)).toBeUndefined();
  });

  it('gives every id an action and lets the HR overlay mark the connected tool', () => {
    expect(defaultIntegrationAction(IntegrationTool.datevDaly)).toEqual({ type: 'modal', modal: 'datev' });
    expect(defaultIntegrationAction(123456)).toEqual({ type: 'contact' });
    const connected = {
      status: 'ready' as const,
      connection: { toolLabel: 'Personio', active: true },
    };
    expect(hrisCardOverlay(IntegrationTool.personio, 'Personio', connected, true)).toMatchObject({
      isActive: true,
      action: { type: 'navigate', path: '/my-company/integration-center/hris' },
    });
    expect(hrisCardOverlay(IntegrationTool.sap, 'SAP SuccessFactors', connected, true)).toMatchObject({
      isActive: false,
      notice: { kind: 'other-connected', tool: 'Personio' },
    });
    expect(hrisCardOverlay(IntegrationTool.okta, 'Okta', connected, true)).toBeUndefined();
  });

  it('builds the payroll login address with only the parts there are', () => {
    expect(payrollLoginUrl('https://payroll.example/login')).toBe('https://payroll.example/login');
    expect(payrollLoginUrl('https://payroll.example/login', 'demo & co', 'lena')).toBe(
      'https://payroll.example/login?kvinstance=demo+%26+co&kvusername=lena',
    );
  });
});

describe('the import file checks', () => {
  const file = (name: string, type: string, size?: number) => ({ name, type, size });

  it.each([
    [file('people.csv', 'text/csv', 10), 'datev', true],
    [file('people.txt', 'text/plain', 10 ** 10), 'datev', true],
    // A CSV file that a spreadsheet program claims as its own type is taken by its name.
    [file('people.csv', SPREADSHEET_TYPE, 10), 'datev', true],
    [file('people.CSV', '', 10), 'datev', true],
    [file('people.xlsx', SPREADSHEET_TYPE, 10), 'datev', false],
    [file('people.xlsx', SPREADSHEET_TYPE, maxSpreadsheetImportBytes - 1), 'zevo', true],
    [file('people.xlsx', SPREADSHEET_TYPE, 2684354560), 'zevo', false],
    [file('people.xlsx', SPREADSHEET_TYPE), 'zevo', true],
    [file('people.csv', 'text/csv', 10), 'zevo', false],
  ] as const)('%o as %s: %s', (facts, kind, accepted) => {
    expect(isImportFileAccepted(facts, kind)).toBe(accepted);
  });

  it.each([
    ['users.v2.final.csv', { name: 'users.v2.final', extension: 'CSV' }],
    ['README', { name: 'README' }],
    ['trailing.', { name: 'trailing', extension: '' }],
  ])('splits %s', (name, parts) => {
    expect(splitFileName(name)).toEqual(parts);
  });

  it('tones the drop zone', () => {
    expect(dropZoneTone(true, true, false)).toBe('highlight');
    expect(dropZoneTone(false, false, false)).toBe('default');
    expect(dropZoneTone(false, true, true)).toBe('highlight');
    expect(dropZoneTone(false, true, false)).toBe('destructive');
  });

  it('finds an address for the report in the e-mail field or a username that is one', () => {
    expect(hasReportAddress({ email_address: 'a@b.example', username: 'x' })).toBe(true);
    expect(hasReportAddress({ email_address: '', username: 'lena@firma.example' })).toBe(true);
    expect(hasReportAddress({ email_address: '', username: 'lena' })).toBe(false);
    expect(hasReportAddress(undefined)).toBe(false);
  });
});
