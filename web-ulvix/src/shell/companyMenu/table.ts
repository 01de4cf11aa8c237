// The company menu: the entries of the sidebar's company section in groups, each with its address, label,
// icon and whether the signed-in user sees it.
import {
  AbsenceIcon,
  BuildingIcon,
  CalendarIcon,
  ClockIcon,
  DeviceIcon,
  DocumentIcon,
  HistoryIcon,
  InboxIcon,
  KeyIcon,
  MapPinIcon,
  PlugIcon,
  ReportIcon,
  ShieldIcon,
  TagIcon,
  PeopleIcon,
} from '@kelvora/ui';
import type { CompanyMenuInputs } from '../access/index.ts';
import type { NavigationIcon, Translate } from '../navigation/index.ts';

export const USERS_PAGE_ROUTE = '/my-company/users';
export const CHANGE_HISTORY_ROUTE = '/my-company/change-history';
export const SMART_REMINDERS_ROUTE = '/my-company/smart-reminders';
export const DEPARTMENTS_ROUTE = '/my-company/departments';
/** The user's own reminders (those sent to him by e-mail). */
export const MY_REMINDERS_ROUTE = '/my-reminders';

export type CompanyMenuGroupId = 'workspace' | 'time-management' | 'utilities';

export interface CompanyMenuEntry {
  href: string;
  labelKey: string;
  Icon: NavigationIcon;
  show: boolean;
  TrailingIcon?: NavigationIcon;
  openInNewTab?: boolean;
}

export interface CompanyMenuGroup {
  group: CompanyMenuGroupId;
  labelKey: string;
  items: CompanyMenuEntry[];
}

/** The company menu's groups in their order, every entry with its `show` value. */
export function buildCompanyMenu(t: Translate, inputs: CompanyMenuInputs): CompanyMenuGroup[] {
  const p = inputs.permissions;
  return [
    {
      group: 'workspace',
      labelKey: t('sidebar.main.my-company.workspace', 'Workspace'),
      items: [
        {
          href: USERS_PAGE_ROUTE,
          labelKey: t('sidebar.main.my-company.users', 'Users'),
          Icon: PeopleIcon,
          show: p.userCanProcessUsers,
        },
        {
          href: DEPARTMENTS_ROUTE,
          labelKey: t('sidebar.main.my-company.departments', 'Departments'),
          Icon: BuildingIcon,
          show: p.userCanCreateDepartments,
        },
        {
          href: '/my-company/work-schedule',
          labelKey: t('sidebar.main.my-company.work-schedule', 'Work schedules'),
          Icon: ClockIcon,
          show: p.userCanCreateWorkschedules,
        },
        {
          href: '/my-company/devices',
          labelKey: t('devices.nfc.menu-title', 'NFC devices'),
          Icon: DeviceIcon,
          show: p.userCanSeeNfcDevices,
        },
        {
          href: '/my-company/kiosks',
          labelKey: t('sidebar.main.my-company.kiosks', 'Kiosks'),
          Icon: DeviceIcon,
          show: p.userCanSeeKiosks,
        },
        {
          href: '/my-company/documents',
          labelKey: t('employee-documents.menu-title', 'Documents'),
          Icon: DocumentIcon,
          show: inputs.documentsVisible,
        },
        {
          href: CHANGE_HISTORY_ROUTE,
          labelKey: t('change-history.page.title', 'Change history'),
          Icon: HistoryIcon,
          show: inputs.changeHistoryVisible,
        },
        {
          href: '/my-company/geolocations',
          labelKey: t('geolocations.title', 'Geolocations'),
          Icon: MapPinIcon,
          show: p.userCanSeeGeolocations,
        },
        {
          href: '/my-company/tags',
          labelKey: t('tags.menu-title', 'Tags'),
          Icon: TagIcon,
          show: p.userCanSeeTags,
        },
      ],
    },
    {
      group: 'time-management',
      labelKey: t('sidebar.main.my-company.time-management', 'Absence management'),
      items: [
        {
          href: '/my-company/public-holidays',
          labelKey: t('sidebar.main.my-company.public-holidays', 'Public holiday calendar'),
          Icon: CalendarIcon,
          show: p.userCanSeePublicHolidays,
        },
        {
          href: '/my-company/absence-types',
          labelKey: t('sidebar.main.my-company.absence-types', 'Absence types'),
          Icon: AbsenceIcon,
          show: p.userCanCreateAbsenceTypes,
        },
      ],
    },
    {
      group: 'utilities',
      labelKey: t('sidebar.main.my-company.utilities', 'Add-ons'),
      items: [
        {
          href: '/my-company/integration-center',
          labelKey: t('sidebar.main.my-company.integration-center', 'Integration center'),
          Icon: PlugIcon,
          show: p.userCanUpdateAccount && inputs.integrationsCentre,
        },
        {
          href: '/my-company/datev',
          labelKey: t('sidebar.main.my-company.datev', 'DATEV'),
          Icon: ReportIcon,
          show: p.userCanSeeDatev,
        },
        {
          href: SMART_REMINDERS_ROUTE,
          labelKey: t('sidebar.main.my-company.smart-reminders', 'Smart reminders'),
          Icon: InboxIcon,
          show: p.userCanSeeSmartReminders,
        },
        {
          href: '/my-company/api-keys',
          labelKey: t('sidebar.main.my-company.api-keys', 'API keys'),
          Icon: KeyIcon,
          show: p.userCanUpdateAccount && inputs.integrationsCentre && inputs.apiUsers,
        },
        {
          href: '/my-company/sso-config',
          labelKey: t('sidebar.main.my-company.sso-config', 'Single sign-on'),
          Icon: ShieldIcon,
          show: p.userCanSeeSsoConfig && inputs.integrationsCentre && inputs.sso,
        },
      ],
    },
  ];
}

/** The groups that keep at least one shown entry, each with its shown entries only. */
export function visibleCompanyGroups(groups: readonly CompanyMenuGroup[]): CompanyMenuGroup[] {
  return groups
    .map((group) => ({ ...group, items: group.items.filter((item) => item.show) }))
    .filter((group) => group.items.length > 0);
}

/** The shown company entry whose address is the route, if any. */
export function companyEntryOf(
  groups: readonly CompanyMenuGroup[],
  route: string,
): CompanyMenuEntry | undefined {
  return groups.flatMap((group) => group.items).find((item) => item.href === route);
}
