// The parts of the profile menu's panel: the header with the signed-in user and the entries by their kind.
import { useState } from 'react';
import type { ComponentType, KeyboardEvent, MouseEvent } from 'react';
import { Collapsible } from 'radix-ui';
import {
  Avatar,
  CheckMarkIcon,
  ChevronDownIcon,
  SimpleTooltip,
  Text,
  cn,
  getUserInitials,
} from '@kelvora/ui';
import type { IconProps } from '@kelvora/ui';

import { profilePictureAddress } from './picture.ts';
import { DesktopAppVersion } from './DesktopAppVersion.tsx';

/** An icon of a menu entry: one of the kit's line icons. */
type MenuIcon = ComponentType<IconProps>;

export const ProfileMenuEntryState = {
  Regular: 'Regular',
  Disabled: 'Disabled',
  Destructive: 'Destructive',
} as const;
export type ProfileMenuEntryState = (typeof ProfileMenuEntryState)[keyof typeof ProfileMenuEntryState];

export interface ProfileMenuOptionItem {
  label: string;
  selected: boolean;
  onClick: () => void;
  data_test_id: string;
}

export interface ProfileMenuRegularItem {
  kind: 'entry';
  icon: MenuIcon;
  itemName: string;
  itemState?: ProfileMenuEntryState;
  onClick: () => void;
  data_test_id: string;
}

export interface ProfileMenuGroupItem {
  kind: 'group';
  icon: MenuIcon;
  label: string;
  subItems: ProfileMenuOptionItem[];
  data_test_id: string;
}

export type ProfileMenuItem = ProfileMenuRegularItem | ProfileMenuGroupItem;

/** The fields of the signed-in user's record that the menu shows. */
export interface ProfileUser {
  id: number;
  username?: string | null;
  firstname?: string | null;
  lastname?: string | null;
  active?: boolean | number | null;
  department_id?: number | null;
  /** An id of the service's language list. */
  language_id?: number | null;
  profile_picture?: string | null;
}

export function fullName(user: Pick<ProfileUser, 'firstname' | 'lastname'>): string {
  return [user.firstname ?? '', user.lastname ?? ''].join(' ').trim();
}

/** The name shown for the user: the full name, else the username. */
export function userDisplayName(user: ProfileUser): string {
  return fullName(user) || user.username?.trim() || `#${String(user.id)}`;
}

const isActive = (user: ProfileUser) =>
  user.active === undefined || user.active === null || Boolean(user.active);

export function ProfileAvatar({ user, className }: { user: ProfileUser; className?: string }) {
  return (
    <Avatar
      data-testid="profile.userIcon"
      url={profilePictureAddress(user.profile_picture)}
      fallback={getUserInitials(user)}
      active={isActive(user)}
      className={className}
    />
  );
}

const stopPress = (event: MouseEvent) => event.stopPropagation();

/** Enter and Space act like a click on the element that has the focus. */
function pressOnKey(event: KeyboardEvent<HTMLElement>) {
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault();
    event.currentTarget.click();
  }
}

const entryRow =
  'flex h-10 w-full cursor-pointer items-center gap-2 rounded-md px-2 text-left outline-hidden select-none ' +
  'focus-visible:ring-2 focus-visible:ring-border-focus';

export function ProfileMenuEntry({ item }: { item: ProfileMenuRegularItem }) {
  const state = item.itemState ?? ProfileMenuEntryState.Regular;
  const disabled = state === ProfileMenuEntryState.Disabled;
  const destructive = state === ProfileMenuEntryState.Destructive;
  const Icon = item.icon;
  return (
    <div
      role="button"
      data-testid={item.data_test_id}
      tabIndex={disabled ? -1 : 0}
      aria-disabled={disabled || undefined}
      onKeyDown={disabled ? undefined : pressOnKey}
      onClick={(event) => {
        if (disabled) {
          event.stopPropagation();
          return;
        }
        item.onClick();
      }}
      className={cn(
        entryRow,
        disabled ? 'cursor-default opacity-50' : 'hover:bg-fill-secondary active:bg-fill-secondary',
        destructive ? 'text-content-destructive' : 'text-content-default',
      )}
    >
      <Icon className="size-5 shrink-0" />
      <Text as="span" variant="14Medium" className="truncate" color={destructive ? 'destructive' : undefined}>
        {item.itemName}
      </Text>
    </div>
  );
}

export function ProfileMenuOption({ option }: { option: ProfileMenuOptionItem }) {
  return (
    <div
      role="menuitemradio"
      aria-checked={option.selected}
      tabIndex={0}
      data-testid={option.data_test_id}
      onKeyDown={pressOnKey}
      onClick={(event) => {
        event.stopPropagation();
        option.onClick();
      }}
      className={cn(entryRow, 'pr-2 pl-8 hover:bg-fill-secondary active:bg-fill-secondary')}
    >
      <Text as="span" variant="14Medium" className="min-w-0 flex-1 truncate">
        {option.label}
      </Text>
      {option.selected && <CheckMarkIcon className="size-4 shrink-0" />}
    </div>
  );
}

export function ProfileMenuGroup({ item }: { item: ProfileMenuGroupItem }) {
  const [open, setOpen] = useState(false);
  const Icon = item.icon;
  return (
    <Collapsible.Root open={open} onOpenChange={setOpen}>
      <Collapsible.Trigger asChild>
        <div
          role="button"
          tabIndex={0}
          aria-expanded={open}
          data-testid={item.data_test_id}
          onKeyDown={pressOnKey}
          onClick={stopPress}
          className={cn(entryRow, 'text-content-default hover:bg-fill-secondary active:bg-fill-secondary')}
        >
          <Icon className="size-5 shrink-0" />
          <Text as="span" variant="14Medium" className="min-w-0 flex-1 truncate">
            {item.label}
          </Text>
          <ChevronDownIcon
            className={cn('size-4 shrink-0 transition-transform duration-150', open && 'rotate-180')}
          />
        </div>
      </Collapsible.Trigger>
      <Collapsible.Content
        role="menu"
        aria-label={item.label}
        className="overflow-hidden data-[state=closed]:animate-accordion-up data-[state=open]:animate-accordion-down"
      >
        <div className="flex flex-col gap-1 pt-1">
          {item.subItems.map((option) => (
            <ProfileMenuOption key={option.data_test_id} option={option} />
          ))}
        </div>
      </Collapsible.Content>
    </Collapsible.Root>
  );
}

export interface ProfileMenuPanelProps {
  accountName?: string;
  user: ProfileUser;
  items: ProfileMenuItem[];
  onClose?: () => void;
  'data-testid'?: string;
  'data-cy'?: string;
}

export function ProfileMenuPanel({ accountName, user, items, onClose, ...rest }: ProfileMenuPanelProps) {
  const name = fullName(user);
  return (
    <div
      {...rest}
      onClick={onClose}
      // Within the window's height below its button (a short window with the language list open would put the
      // last entries out of reach): what does not fit scrolls.
      className="max-h-(--radix-popover-content-available-height) w-[265px] overflow-y-auto rounded-lg border border-border-default bg-popover text-popover-foreground shadow-menu"
    >
      <div className="flex flex-col items-center gap-1 bg-background-secondary px-4 py-4 dark:bg-background-tertiary">
        {accountName ? (
          <Text variant="12Medium" color="muted">
            {accountName}
          </Text>
        ) : null}
        <ProfileAvatar user={user} className="size-14" />
        <SimpleTooltip content={name}>
          <Text as="p" variant="16Semibold" className="max-w-[200px] truncate">
            {name}
          </Text>
        </SimpleTooltip>
        {user.username ? (
          <SimpleTooltip content={user.username}>
            <Text as="p" variant="12Regular" color="muted" className="max-w-[225px] truncate">
              {user.username}
            </Text>
          </SimpleTooltip>
        ) : null}
        <DesktopAppVersion />
      </div>
      <div className="flex flex-col gap-1 p-2">
        {items.map((item) =>
          item.kind === 'group' ? (
            <ProfileMenuGroup key={item.data_test_id} item={item} />
          ) : (
            <ProfileMenuEntry key={item.data_test_id} item={item} />
          ),
        )}
      </div>
    </div>
  );
}
