import { useState, type ComponentPropsWithRef, type ReactNode } from 'react';
import { serviceApiAddress } from '@kelvora/core';
import { cn } from '../lib/cn.ts';
import { UserIcon } from '../lib/icons.tsx';

/** The initials of a user: first letters of first and last name, upper case. */
export function getUserInitials(
  user: { firstname?: string | null; lastname?: string | null } | null | undefined,
) {
  if (!user) return '';
  const first = Array.from(user.firstname ?? '')[0] ?? '';
  const last = Array.from(user.lastname ?? '')[0] ?? '';
  return `${first}${last}`.toUpperCase();
}

// The circle and its fallback are plain elements: the picture lies over the fallback once it has loaded, so
// nothing needs to follow its loading, and a table of people draws an avatar in every row.
export function AvatarRoot({ className, ...rest }: ComponentPropsWithRef<'span'>) {
  return (
    <span
      data-slot="avatar"
      className={cn('relative flex size-8 shrink-0 overflow-hidden rounded-full', className)}
      {...rest}
    />
  );
}

export function AvatarFallback({ className, children, ...rest }: ComponentPropsWithRef<'span'>) {
  return (
    <span
      data-slot="avatar-fallback"
      className={cn('flex size-full items-center justify-center rounded-full bg-muted', className)}
      {...rest}
    >
      {typeof children === 'string' ? (
        <svg viewBox="0 0 100 100" className="size-full" aria-hidden="true">
          <text
            x="50"
            y="50"
            textAnchor="middle"
            dominantBaseline="central"
            fill="currentColor"
            style={{ fontSize: '2.5rem', fontWeight: 500 }}
          >
            {children}
          </text>
        </svg>
      ) : (
        children
      )}
    </span>
  );
}

const avatarSizes = {
  sm: 'size-6',
  md: 'size-10',
  lg: 'size-12',
  xl: 'size-16',
} as const;

export type AvatarSize = keyof typeof avatarSizes;

export type AvatarProps = Omit<ComponentPropsWithRef<'span'>, 'children'> & {
  url?: string | null;
  fallback?: ReactNode;
  size?: AvatarSize;
  active?: boolean;
};

/** The circular avatar with a picture over its fallback; inactive people show a placeholder. */
export function Avatar({ url, fallback, size, active = false, className, ...rest }: AvatarProps) {
  // The address that failed to load; a new address is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const sizeClass = size ? avatarSizes[size] : undefined;
  if (!active) {
    return (
      <AvatarRoot className={cn(sizeClass, 'bg-muted', className)} {...rest}>
        <AvatarFallback>
          <UserIcon className="size-1/2 text-muted-foreground" data-testid="avatar-placeholder" />
        </AvatarFallback>
      </AvatarRoot>
    );
  }
  const showImage = url != null && url !== '' && failedUrl !== url;
  return (
    <AvatarRoot className={cn(sizeClass, className)} {...rest}>
      <AvatarFallback>{fallback}</AvatarFallback>
      {showImage && (
        <img
          data-slot="avatar-image"
          src={url}
          alt=""
          draggable={false}
          className="absolute inset-0 aspect-square size-full object-cover"
          onError={() => setFailedUrl(url)}
        />
      )}
    </AvatarRoot>
  );
}

/**
 * The address to load a profile picture from. Pictures are served by the service: a relative address is
 * resolved against it, and an address is shown only when it points at the service's own host over http(s)
 * without credentials; any other host or scheme (data:, javascript:, another site) gives nothing.
 */
export function profilePictureUrl(
  picture: string | null | undefined,
  serviceAddress?: string | null,
): string | undefined {
  if (typeof picture !== 'string' || picture.trim() === '') return undefined;
  // The service's address is worked out only for a picture: most people have none, and a list has many.
  const service = serviceAddress === undefined ? serviceApiAddress() : serviceAddress;
  if (service === null) return undefined;
  let base: URL;
  let address: URL;
  try {
    base = new URL(service);
    address = new URL(picture.trim(), base);
  } catch {
    return undefined;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return undefined;
  if (address.origin !== base.origin) return undefined;
  if (address.username !== '' || address.password !== '') return undefined;
  return address.toString();
}

export type UserAvatarProps = Omit<AvatarProps, 'url' | 'fallback'> & {
  user:
    | { profile_picture?: string | null; firstname?: string | null; lastname?: string | null }
    | null
    | undefined;
};

export function UserAvatar({ user, ...rest }: UserAvatarProps) {
  return <Avatar url={profilePictureUrl(user?.profile_picture)} fallback={getUserInitials(user)} {...rest} />;
}
