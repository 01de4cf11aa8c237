// The profile menu behind the avatar of the top bar: who is signed in where, the theme and the language, the
// remote support, the apps, the help centre and the log-out.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import {
  helpCentreLink,
  isDesktopShell,
  languageCodeOf,
  languageName,
  logger,
  preloadLanguage,
  selectAccountName,
  selectThemeRaw,
  updateTheme,
  useAppDispatch,
  useAppSelector,
  useReadRunningForUserQuery,
  useLanguageList,
  useUpdateUserProfileMutation,
  useTranslation,
} from '@kelvora/core';
import type { ServiceLanguage, ThemeChoice, TFunction } from '@kelvora/core';
import {
  ChevronDownIcon,
  DeviceIcon,
  cn,
  DownloadIcon,
  GlobeIcon,
  HelpIcon,
  LogOutIcon,
  Popover,
  PopoverContent,
  PopoverTrigger,
  RemoteSupportIcon,
  ThemeIcon,
  UserIcon,
  useFetchAccountSettingsQuery,
} from '@kelvora/ui';
import { useOpenedOnce } from '../../lib/index.ts';
import { DownloadAppsDialog } from '../downloadApps/index.ts';
import { desktopBridge } from './bridge.ts';
import { ProfileMenuEntryState, ProfileMenuPanel } from './entries.tsx';
import type { ProfileMenuItem, ProfileMenuOptionItem, ProfileUser } from './entries.tsx';
import { LogoutDialog } from './LogoutDialog.tsx';
import { ProfileCard } from './ProfileCard.tsx';
import { RemoteSupportDialog } from './RemoteSupportDialog.tsx';
import { useLogOut } from './useLogOut.ts';

/** The account setting that asks to offer stopping a running time entry before logging out. */
export const STOP_RUNNING_ON_LOGOUT_SETTING = 'enable_stop_running_task_on_logout';

const THEME_OPTIONS: readonly { key: string; value: ThemeChoice; testId: string }[] = [
  { key: 'theme.automatic', value: 'User_Preferred_Theme', testId: 'theme-automatic' },
  { key: 'theme.light-theme', value: 'Light_Theme', testId: 'theme-light' },
  { key: 'theme.dark-theme', value: 'Dark_Theme', testId: 'theme-dark' },
];

const isOn = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** Opens an outside address: in the system browser in the desktop client, in a new tab otherwise. */
export function openOutsideAddress(url: string): void {
  const bridge = desktopBridge();
  if (bridge !== undefined) {
    void bridge.browser.openInBrowser(url).catch(() => undefined);
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

export interface ProfileMenuEntriesInput {
  t: TFunction;
  themeOptions: ProfileMenuOptionItem[];
  languageOptions: ProfileMenuOptionItem[];
  onLogOut: () => void;
  helpCentreUrl: string;
  onRemoteSupport: () => void;
  onDownloadApps: () => void;
  /** Opens the signed-in user's own profile. */
  onOpenProfile?: () => void;
  /** Opens the user's tracking cubes (in the desktop app, whose pages have no address bar). */
  onOpenTrackers?: () => void;
}

/** The entries of the menu, in their order. */
export function buildProfileMenuEntries(input: ProfileMenuEntriesInput): ProfileMenuItem[] {
  const { t } = input;
  const entries: ProfileMenuItem[] = [
    {
      kind: 'group',
      icon: ThemeIcon,
      label: t('theme.appearance'),
      subItems: input.themeOptions,
      data_test_id: 'profile-menu-theme',
    },
  ];
  if (input.languageOptions.length > 0) {
    entries.push({
      kind: 'group',
      icon: GlobeIcon,
      label: t('settings.language'),
      subItems: input.languageOptions,
      data_test_id: 'profile-menu-language',
    });
  }
  if (input.onOpenProfile) {
    entries.push({
      kind: 'entry',
      icon: UserIcon,
      itemName: t('settings.profile'),
      onClick: input.onOpenProfile,
      data_test_id: 'profile-menu-my-profile',
    });
  }
  if (input.onOpenTrackers) {
    entries.push({
      kind: 'entry',
      icon: DeviceIcon,
      itemName: t('settings.trackers', 'Trackers'),
      onClick: input.onOpenTrackers,
      data_test_id: 'profile-menu-trackers',
    });
  }
  entries.push(
    {
      kind: 'entry',
      icon: RemoteSupportIcon,
      itemName: t('settings.teamviewer-download'),
      onClick: input.onRemoteSupport,
      data_test_id: 'profile-menu-remote-support',
    },
    {
      kind: 'entry',
      icon: DownloadIcon,
      itemName: t('settings.download-apps'),
      onClick: input.onDownloadApps,
      data_test_id: 'profile-menu-download-apps',
    },
    {
      kind: 'entry',
      icon: HelpIcon,
      itemName: t('settings.knowledge-base'),
      onClick: () => openOutsideAddress(input.helpCentreUrl),
      data_test_id: 'profile-menu-help-centre',
    },
    {
      kind: 'entry',
      icon: LogOutIcon,
      itemName: t('settings.logout'),
      itemState: ProfileMenuEntryState.Destructive,
      onClick: input.onLogOut,
      data_test_id: 'profile-menu-logout',
    },
  );
  return entries;
}

/** The language options of the service's list; the one whose id is the user's `language_id` is selected. */
export function languageOptionsOf(
  languages: readonly ServiceLanguage[] | undefined,
  userLanguageId: number | null | undefined,
  choose: (language: ServiceLanguage) => void,
): ProfileMenuOptionItem[] {
  return (languages ?? []).map((language) => ({
    label: languageName(language.code),
    selected: language.id === userLanguageId,
    onClick: () => choose(language),
    data_test_id: `language-${language.code}`,
  }));
}

export interface ProfileMenuContentProps {
  user: ProfileUser;
  onClose?: () => void;
  onRemoteSupport: () => void;
  onLogOutWithQuestion: () => void;
  onDownloadApps: () => void;
}

export function ProfileMenuContent({
  user,
  onClose,
  onRemoteSupport,
  onLogOutWithQuestion,
  onDownloadApps,
}: ProfileMenuContentProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const theme = useAppSelector(selectThemeRaw);
  const accountName = useAppSelector(selectAccountName);
  const languages = useLanguageList();
  const [updateProfile] = useUpdateUserProfileMutation();
  const logOut = useLogOut();
  const navigate = useNavigate();

  const { data: settings } = useFetchAccountSettingsQuery(undefined, { refetchOnMountOrArgChange: true });
  const stopOnLogout = isOn(settings?.[STOP_RUNNING_ON_LOGOUT_SETTING]?.setting_value);
  // The running timer as the timer reads it: the same cached read the sidebar and quick tracking follow.
  const { data: running } = useReadRunningForUserQuery({ userId: user.id }, { skip: !stopOnLogout });

  const themeOptions = THEME_OPTIONS.map((option) => ({
    label: t(option.key),
    selected: theme === option.value,
    onClick: () => dispatch(updateTheme(option.value)),
    data_test_id: option.testId,
  }));

  const languageOptions = languageOptionsOf(languages, user.language_id, (language) => {
    if (language.id === user.language_id) return;
    // The language applies once the service has stored it; its texts load meanwhile.
    preloadLanguage(language.code);
    // The mark follows the user record; a failed change is reported by the central error handling.
    void updateProfile({ id: user.id, language_id: language.id }).then((answer) => {
      if ('error' in answer) logger.warn('Changing the interface language failed', { code: language.code });
    });
  });

  const decideLogOut = () => {
    if (stopOnLogout && running) onLogOutWithQuestion();
    else void logOut();
  };

  const items = buildProfileMenuEntries({
    t,
    themeOptions,
    languageOptions,
    onLogOut: decideLogOut,
    helpCentreUrl: helpCentreLink(languageCodeOf(languages, user.language_id)),
    onRemoteSupport,
    onDownloadApps,
    onOpenProfile: () => void navigate('/profile/me/general'),
    ...(isDesktopShell() ? { onOpenTrackers: () => void navigate('/trackers') } : {}),
  });

  return (
    <div data-testid={`profile-context-menu-container-${user.id}`}>
      <ProfileMenuPanel
        accountName={accountName || undefined}
        user={user}
        items={items}
        onClose={onClose}
        data-testid="profile-context-menu"
        data-cy="profile-context-menu"
      />
    </div>
  );
}

export interface ProfileMenuProps {
  user: ProfileUser;
  className?: string;
  children?: ReactNode;
}

export function ProfileMenu({ user, className, children }: ProfileMenuProps) {
  const { t } = useTranslation();
  const [menuOpen, setMenuOpen] = useState(false);
  const [remoteSupportOpen, setRemoteSupportOpen] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);
  const [downloadOpen, setDownloadOpen] = useState(false);
  // The menu's content and the dialogs join the tree as they first open (and stay, so that they close with
  // their animation): the signed-in frame is drawn without them.
  const menuMounted = useOpenedOnce(menuOpen);
  const remoteSupportMounted = useOpenedOnce(remoteSupportOpen);
  const logoutMounted = useOpenedOnce(logoutOpen);
  const downloadMounted = useOpenedOnce(downloadOpen);
  const close = () => setMenuOpen(false);

  return (
    <>
      <Popover open={menuOpen} onOpenChange={setMenuOpen}>
        <PopoverTrigger asChild>
          <button
            type="button"
            data-testid="profile-context-menu-trigger"
            data-cy="nav-profile"
            className={cn(
              'cursor-pointer rounded-md outline-hidden focus-visible:ring-2 focus-visible:ring-border-focus',
              !children && 'flex h-12 items-center justify-between gap-2 bg-fill-secondary px-2',
              className,
            )}
          >
            {children ?? (
              <>
                <ProfileCard user={user} />
                <ChevronDownIcon className="size-6 shrink-0 text-muted-foreground" />
              </>
            )}
          </button>
        </PopoverTrigger>
        {menuMounted && (
          <PopoverContent
            align="end"
            side="bottom"
            sideOffset={8}
            avoidCollisions={false}
            onClick={close}
            aria-label={t('settings.profile')}
            className="w-auto min-w-0 rounded-none border-0 bg-transparent p-0 shadow-none"
          >
            <ProfileMenuContent
              user={user}
              onRemoteSupport={() => setRemoteSupportOpen(true)}
              onLogOutWithQuestion={() => setLogoutOpen(true)}
              onDownloadApps={() => setDownloadOpen(true)}
            />
          </PopoverContent>
        )}
      </Popover>
      {remoteSupportMounted && (
        <RemoteSupportDialog open={remoteSupportOpen} onOpenChange={setRemoteSupportOpen} />
      )}
      {logoutMounted && <LogoutDialog open={logoutOpen} onOpenChange={setLogoutOpen} />}
      {downloadMounted && <DownloadAppsDialog open={downloadOpen} onOpenChange={setDownloadOpen} />}
    </>
  );
}
