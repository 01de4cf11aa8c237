// The header of one reason in the "Need attention" list: it sticks to the top of the scroll box above the
// reason's lines and shows a shadow while stuck, told by a one-pixel marker just above it leaving the box.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { Badge, Text, cn } from '@kelvora/ui';
import type { BadgeVariant } from '@kelvora/ui';
import type { ItemMeasure } from './BulkApprovalVirtualList.tsx';
import { bulkApprovalReasonText } from './bulkApprovalReasonText.ts';
import type { BulkApprovalReason } from './bulkApprovalPlan.ts';

export const REASON_HEADER_HEIGHT = 52;

const VARIANTS: Record<BulkApprovalReason, BadgeVariant> = {
  violations: 'destructive',
  'running-timer': 'warning',
  're-approval-blocked': 'destructive',
  'start-date-conflict': 'warning',
  'missing-record': 'neutral',
  'approval-date-change': 'info',
};

export function BulkApprovalReasonHeader({
  reason,
  count,
  scrollBox,
  measureRef,
  dataIndex,
}: {
  reason: BulkApprovalReason;
  count: number;
  scrollBox: HTMLDivElement | null;
} & ItemMeasure) {
  const { t } = useTranslation();
  const marker = useRef<HTMLDivElement>(null);
  const [stuck, setStuck] = useState(false);
  useEffect(() => {
    const element = marker.current;
    if (!element || !scrollBox || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (!entry) return;
        const above = entry.boundingClientRect.top < (entry.rootBounds?.top ?? 0);
        setStuck(!entry.isIntersecting && above);
      },
      { root: scrollBox, threshold: 0 },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [scrollBox]);
  const text = bulkApprovalReasonText(reason, t);
  return (
    <>
      <div ref={marker} aria-hidden style={{ height: 1, marginBottom: -1 }} />
      <div
        ref={measureRef}
        data-index={dataIndex}
        data-testid={`bulk-approval-reason-${reason}`}
        data-stuck={stuck}
        className={cn(
          'sticky top-0 z-10 flex flex-col gap-0.5 bg-background-primary px-2 py-1.5',
          stuck && 'shadow-md',
        )}
      >
        <Badge variant={VARIANTS[reason]} className="self-start">
          {`${text.title} · ${count}`}
        </Badge>
        <Text as="span" variant="12Regular" color="muted">
          {text.description}
        </Text>
      </div>
    </>
  );
}
