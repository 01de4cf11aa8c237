import { describe, expect, it } from 'vitest';
import { isTabListed, mustLeaveTab, profileTabEntries, ProfileTab } from './profileTabs.ts';
import type { ProfileTabInputs } from './profileTabs.ts';

const ALL = new Set(Object.values(ProfileTab));
const base: ProfileTabInputs = {
  userAdministration: true,
  ownProfile: true,
  absenceModules: true,
  modulesLoading: false,
  touchpointAccess: { allowed: true, isLoading: false },
  qualificationsApply: true,
  shiftPlanningFlag: true,
  timerAvailable: true,
  captureStatus: 'ready',
  captureAllowed: true,
  built: ALL,
};
const t = ((_key: string, text: string) => text) as never;

describe('profile tabs', () => {
  it.each<[string, Partial<ProfileTabInputs>, ProfileTab, boolean]>([
    [
      'a viewer without user administration leaves Employment',
      { userAdministration: false },
      ProfileTab.Employment,
      true,
    ],
    [
      '…and Permissions, even with the apps right',
      { userAdministration: false },
      ProfileTab.Permissions,
      true,
    ],
    ['an unavailable timer', { timerAvailable: false }, ProfileTab.Timer, true],
    ['preferences of someone else', { ownProfile: false }, ProfileTab.UserPreferences, true],
    [
      'absences while the modules load stay',
      { absenceModules: false, modulesLoading: true },
      ProfileTab.Absences,
      false,
    ],
    ['absences without the modules', { absenceModules: false }, ProfileTab.Absences, true],
    [
      'permissions while the right loads stay',
      { touchpointAccess: { allowed: false, isLoading: true } },
      ProfileTab.Permissions,
      false,
    ],
    [
      'permissions refused',
      { touchpointAccess: { allowed: false, isLoading: false } },
      ProfileTab.Permissions,
      true,
    ],
    ['capture not allowed', { captureAllowed: false }, ProfileTab.AutomaticTracking, true],
    ['capture unsupported', { captureStatus: 'unsupported' }, ProfileTab.AutomaticTracking, true],
    [
      'qualifications with the flag off stay',
      { qualificationsApply: false, shiftPlanningFlag: false },
      ProfileTab.Qualifications,
      false,
    ],
    ['a tab this build has no form for', { built: new Set([ProfileTab.General]) }, ProfileTab.Password, true],
  ])('%s', (_name, change, tab, leaves) => {
    expect(mustLeaveTab(tab, { ...base, ...change })).toBe(leaves);
  });

  it('never lists a tab whose address would be left', () => {
    const variants: Partial<ProfileTabInputs>[] = [
      { userAdministration: false },
      { captureAllowed: false },
      { ownProfile: false },
      { qualificationsApply: false, shiftPlanningFlag: false },
      { absenceModules: false, modulesLoading: true },
    ];
    for (const change of variants) {
      const input = { ...base, ...change };
      for (const tab of ALL) if (isTabListed(tab, input)) expect(mustLeaveTab(tab, input)).toBe(false);
    }
    // Absences is not listed while the modules load, though its address stays open.
    expect(isTabListed(ProfileTab.Absences, { ...base, absenceModules: false, modulesLoading: true })).toBe(
      false,
    );
  });

  it('links every tab under the user id as the address wrote it', () => {
    const entries = profileTabEntries('me', { ...base, userAdministration: false, ownProfile: true }, t);
    expect(entries.map((entry) => entry.link)).toEqual([
      '/profile/me/general',
      '/profile/me/qualifications',
      '/profile/me/password',
      '/profile/me/timer',
      '/profile/me/preferences',
      '/profile/me/automaticTracking',
    ]);
  });
});
