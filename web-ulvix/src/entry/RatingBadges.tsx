// The rating badges beside the login card. Their logos are pictures of their own, so they load as a chunk
// after the card: the login is usable before they arrive.
import { RatingBadgeMedium, RatingBadgeSquare, RatingBadgeWide } from '@kelvora/ui';

export function EntryRatingBadges() {
  return (
    <>
      <RatingBadgeSquare aria-label="4.9 / 5" />
      <RatingBadgeMedium aria-label="4.4 / 5" />
      <RatingBadgeWide aria-label="4.6 / 5" />
    </>
  );
}
