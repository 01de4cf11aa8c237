export { RatingBadgeSquare, RatingBadgeMedium, RatingBadgeWide } from './RatingBadges.tsx';
export type { RatingBadgeProps } from './RatingBadges.tsx';
