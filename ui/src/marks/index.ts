export {
  Avatar,
  AvatarRoot,
  AvatarFallback,
  UserAvatar,
  getUserInitials,
  profilePictureUrl,
} from './Avatar.tsx';
export type { AvatarProps, AvatarSize, UserAvatarProps } from './Avatar.tsx';
export { Badge, badgeVariants, ArchivedBadge, RequestStatusBadge, RequestStatusGroup } from './Badge.tsx';
export type { BadgeProps, BadgeVariant, RequestStatusBadgeProps } from './Badge.tsx';
export { TimezoneMarker } from './TimezoneMarker.tsx';
export type { TimezoneMarkerProps } from './TimezoneMarker.tsx';
export { timezoneConversion, viewerTimeZone } from './timezoneConversion.ts';
export type { ZonedMoment } from './timezoneConversion.ts';
export { AbsenceTypeGlyph, AbsenceTypeIcon } from './AbsenceTypeIcon.tsx';
export type { AbsenceTypeGlyphProps } from './AbsenceTypeIcon.tsx';
export { BrandLogo, BrandMark, Callout } from './marks.tsx';
export type { BrandLogoProps, CalloutProps, CalloutVariant } from './marks.tsx';
export { AvatarStack, AVATAR_STACK_MAX_OVERFLOW } from './AvatarStack.tsx';
export type { AvatarStackEntry, AvatarStackProps, AvatarStackSize } from './AvatarStack.tsx';
