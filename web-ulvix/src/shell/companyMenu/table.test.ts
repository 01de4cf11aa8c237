import { describe, expect, it } from 'vitest';
import type { CompanyMenuInputs, CompanyMenuPermissions } from '../access/index.ts';
import { buildCompanyMenu, visibleCompanyGroups } from './table.ts';

const english = (_key: string, fallback: string) => fallback;

const NO_RIGHTS: CompanyMenuPermissions = {
  userCanUpdateAccount: false,
  userCanProcessUsers: false,
  userCanCreateDepartments: false,
  userCanCreateAbsenceTypes: false,
  userCanSeePublicHolidays: false,
  userCanCreateWorkschedules: false,
  userCanSeeSsoConfig: false,
  userCanSeeNfcDevices: false,
  userCanSeeKiosks: false,
  userCanSeeGeolocations: false,
  userCanSeeTags: false,
  userCanSeeDatev: false,
  userCanSeeSmartReminders: false,
};
const ALL_RIGHTS = Object.fromEntries(
  Object.keys(NO_RIGHTS).map((key) => [key, true]),
) as unknown as CompanyMenuPermissions;

function inputs(overrides: Partial<CompanyMenuInputs> = {}): CompanyMenuInputs {
  return {
    permissions: NO_RIGHTS,
    apiUsers: false,
    integrationsCentre: false,
    sso: false,
    documentsVisible: false,
    changeHistoryVisible: false,
    ...overrides,
  };
}

const shownLabels = (value: CompanyMenuInputs) =>
  visibleCompanyGroups(buildCompanyMenu(english, value)).map((group) => [
    group.labelKey,
    group.items.map((item) => item.labelKey),
  ]);

describe('company menu', () => {
  it('lists every group and entry in order when everything is allowed', () => {
    expect(
      shownLabels(
        inputs({
          permissions: ALL_RIGHTS,
          apiUsers: true,
          integrationsCentre: true,
          sso: true,
          documentsVisible: true,
          changeHistoryVisible: true,
        }),
      ),
    ).toEqual([
      [
        'Workspace',
        [
          'Users',
          'Departments',
          'Work schedules',
          'NFC devices',
          'Kiosks',
          'Documents',
          'Change history',
          'Geolocations',
          'Tags',
        ],
      ],
      ['Absence management', ['Public holiday calendar', 'Absence types']],
      ['Add-ons', ['Integration center', 'DATEV', 'Smart reminders', 'API keys', 'Single sign-on']],
    ]);
  });

  it('without the integration centre an administrator sees none of its three entries', () => {
    const labels = shownLabels(inputs({ permissions: ALL_RIGHTS, apiUsers: true, sso: true }));
    expect(labels.at(-1)).toEqual(['Add-ons', ['DATEV', 'Smart reminders']]);
  });

  it('a user who may only see tags sees one group with "Tags"', () => {
    expect(shownLabels(inputs({ permissions: { ...NO_RIGHTS, userCanSeeTags: true } }))).toEqual([
      ['Workspace', ['Tags']],
    ]);
  });

  it('keeps no group when nothing is shown', () => {
    expect(shownLabels(inputs())).toEqual([]);
  });
});
