// The created feed: its link to copy or open, and what the calendar holds.
import { isTrustedFeedLink, useTranslation } from '@kelvora/core';
import type { AbsenceIcalFeed } from '@kelvora/core';
import {
  Badge,
  Button,
  DialogClose,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Text,
} from '@kelvora/ui';
import { AbsenceFeedLinkField } from './AbsenceFeedLinkField.tsx';
import type { FeedStatus } from './feedScope.ts';
import { useFeedPeopleCount } from './useFeedPeopleCount.ts';

export function AbsenceFeedReadyView({ feed, status }: { feed: AbsenceIcalFeed; status: FeedStatus }) {
  const { t } = useTranslation();
  const people = useFeedPeopleCount(feed);
  const download = () => {
    // Only a link on the service's own host is opened, and never with a handle on this window.
    if (isTrustedFeedLink(feed.url)) window.open(feed.url, '_blank', 'noopener');
  };
  return (
    <>
      <DialogHeader>
        <DialogTitle>{t('absence-ical-export.title', 'Export absence calendar')}</DialogTitle>
        <DialogDescription>
          {t(
            'absence-ical-export.ready.description',
            'Add this link to a calendar app to keep it in sync automatically.',
          )}
        </DialogDescription>
      </DialogHeader>
      <div
        className="flex min-h-0 flex-1 flex-col gap-4 overflow-y-auto py-4"
        data-testid="absence-feed-ready"
      >
        <AbsenceFeedLinkField url={feed.url} />
        <div className="flex flex-col gap-2">
          <Text variant="14Semibold">{t('absence-ical-export.ready.contents', 'In this calendar')}</Text>
          <div className="flex flex-wrap gap-2">
            {people !== undefined && (
              <Badge data-testid="absence-feed-people">
                {t('absence-ical-export.ready.people', '{{count}} people', { count: people })}
              </Badge>
            )}
            <Badge data-testid="absence-feed-status">
              {status === 'approved-and-pending'
                ? t('absence-ical-export.status.approved-and-pending', 'Approved and pending')
                : t('absence-ical-export.status.approved', 'Approved only')}
            </Badge>
            <Badge>{t('absence-ical-export.ready.combined', 'Combined calendar')}</Badge>
          </div>
        </div>
      </div>
      <DialogFooter>
        <DialogClose asChild>
          <Button variant="secondary">{t('common.close', 'Close')}</Button>
        </DialogClose>
        <Button onClick={download} data-testid="absence-feed-download">
          {t('absence-ical-export.ready.download', 'Download')}
        </Button>
      </DialogFooter>
    </>
  );
}
