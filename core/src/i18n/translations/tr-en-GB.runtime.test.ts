// The English table as the translation runtime reads it: plural families by count, placeholders
// without escaping, the table's text over the call's default, and component tags as elements.
import { createElement } from 'react';
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { logger } from '../../logging/index.ts';
import { Trans, TranslationLoader, createTranslationEngine, setUpTranslationRuntime } from '../index.ts';
import type { TranslationEngine } from '../index.ts';

let runtime: TranslationEngine;

beforeAll(async () => {
  runtime = await setUpTranslationRuntime(createTranslationEngine(), TranslationLoader, {
    language: 'en-GB',
  });
});

const text = (key: string, values?: Record<string, unknown>) => runtime.t(key, values ?? {});

describe('plural families resolve by count', () => {
  it.each([
    ['absence.days', 0, {}, '0 days'],
    ['absence.days', 1, {}, '1 day'],
    ['absence.days', 12, {}, '12 days'],
    // Without a _zero form, 0 takes the _other text.
    ['projects.activities-count', 0, {}, '0 activities'],
    ['projects.activities-count', 1, {}, '1 activity'],
    ['filter.users.count', 0, {}, '0 Users'],
    ['filter.users.count', 1, {}, '1 User'],
    ['notification.subject.max-time-alert', 0, {}, 'Time entry exceeds the maximum duration of 0 hours'],
    ['notification.subject.max-time-alert', 1, {}, 'Time entry exceeds the maximum duration of 1 hour'],
    ['insights.absences.overview.days-unit-long', 2.5, {}, '2.5 Days'],
    ['common.filter.trigger.items-selected', 0, {}, 'None'],
    ['common.filter.trigger.items-selected', 1, { item: 'Sales' }, 'Sales'],
    ['common.filter.trigger.items-selected', 2, { item: 'Sales', more: 1 }, 'Sales and 1 more'],
    ['userpicker.trigger.users-selected', 3, { user: 'Ann Lee', more: 2 }, 'Ann Lee and 2 more'],
    ['insights.absences.kpi.requests-value', 1, {}, '1 request'],
    ['insights.absences.kpi.requests-value', 3, {}, '3 requests'],
    ['dashboard.working-hours.recorded-days', 1, {}, '1 day'],
    ['dashboard.working-hours.recorded-days', 4, {}, '4 days'],
    ['dashboard.annual-leave-entitlement.pending-count', 1, {}, '1 request'],
    ['dashboard.team-compliance.count-warnings', 1, {}, '1 warning'],
    ['dashboard.team-compliance.count-violations', 7, {}, '7 violations'],
  ])('%s with count %s', (key, count, values, expected) => {
    expect(text(key, { ...values, count })).toBe(expected);
  });
});

describe('placeholders and defaults', () => {
  it('fills placeholders without HTML escaping', () => {
    expect(text('tags.create-tag', { name: '<b>R&D</b>' })).toBe('Add "<b>R&D</b>"');
    expect(text('about.documents.accepted-by', { name: 'Ann', version: '2.1', date: '1 May' })).toBe(
      'Accepted by Ann, version 2.1, on 1 May',
    );
  });

  it("shows the table's text where the call's default is worded otherwise, and no warning", () => {
    const warn = vi.spyOn(logger, 'warn');
    expect(runtime.t('budgets.modal.create.success', 'Budget created')).toBe('Budget added.');
    expect(runtime.t('common.user-roles.userRole.14', 'Department Leader')).toBe('Department head');
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('component tags render as elements', () => {
  const render = (element: ReactElement) => renderToStaticMarkup(element);
  const trans = (i18nKey: string, props: Record<string, unknown>) =>
    render(createElement(Trans, { i18n: runtime, i18nKey, ...props }));

  it.each([
    [
      'numbered tags',
      'calendar.viewing-other-user.message',
      { values: { name: 'Ann <Lee>' }, components: [createElement('strong')] },
      'You are viewing the calendar of <strong>Ann &lt;Lee&gt;</strong>',
    ],
    [
      'named tags',
      'signup.headline',
      { components: { accent: createElement('em') } },
      'Start time tracking <em>today.</em>',
    ],
    [
      'repeated tags',
      'profile.role-removal-blocked-description.lead',
      { values: { user: 'Ann', departments: 'Sales' }, components: { b: createElement('b') } },
      '<b>Ann</b> is the Department head of <b>Sales</b>, which requires Admin or Manager role.',
    ],
    [
      'a link whose address the text holds',
      'integrationModal.zevo.accordion.label1',
      { components: { url: createElement('a', { target: '_blank' }) } },
      'Download the <a target="_blank" href="https://help.kelvora.example/en/import-users-excel-template">Excel template</a>.',
    ],
  ])('%s', (_name, key, props, expected) => {
    expect(trans(key, props)).toBe(expected);
  });
});
