// The export of an absence calendar: the form until the feed exists, then its link. Each opening starts anew.
import { useState } from 'react';
import type { AbsenceIcalFeed } from '@kelvora/core';
import { Dialog, DialogContent } from '@kelvora/ui';
import { AbsenceFeedExportForm } from './AbsenceFeedExportForm.tsx';
import { AbsenceFeedReadyView } from './AbsenceFeedReadyView.tsx';
import { EMPTY_FEED_SCOPE } from './feedScope.ts';
import type { FeedScope, FeedStatus } from './feedScope.ts';

export interface AbsenceFeedExportDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  initialScope?: FeedScope;
}

function DialogBody({ initialScope }: { initialScope: FeedScope }) {
  const [feed, setFeed] = useState<AbsenceIcalFeed>();
  const [status, setStatus] = useState<FeedStatus>('approved');
  return feed ? (
    <AbsenceFeedReadyView feed={feed} status={status} />
  ) : (
    <AbsenceFeedExportForm
      initialScope={initialScope}
      status={status}
      onStatusChange={setStatus}
      onCreated={setFeed}
    />
  );
}

export function AbsenceFeedExportDialog({
  open,
  onOpenChange,
  initialScope = EMPTY_FEED_SCOPE,
}: AbsenceFeedExportDialogProps) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent size="md" className="max-h-[95vh]" data-testid="absence-feed-dialog">
        {/* Mounted only while open: every opening has no feed and the status "Approved only". */}
        {open && <DialogBody initialScope={initialScope} />}
      </DialogContent>
    </Dialog>
  );
}
