// The two lists of the bulk approval: who will be approved, and who needs attention, reason by reason.
import { useCallback, useMemo } from 'react';
import { UserCommentCell } from '@kelvora/ui';
import { BulkApprovalReasonHeader, REASON_HEADER_HEIGHT } from './BulkApprovalReasonHeader.tsx';
import { BulkApprovalVirtualList } from './BulkApprovalVirtualList.tsx';
import type { ItemMeasure } from './BulkApprovalVirtualList.tsx';
import { needAttentionItems } from './bulkApprovalPlan.ts';
import type { BulkApprovalReason } from './bulkApprovalPlan.ts';

export const USER_LINE_HEIGHT = 34;

/** One user: a small avatar and the full name, truncated. */
export function BulkApprovalUserLine({ userId, measureRef, dataIndex }: { userId: number } & ItemMeasure) {
  return (
    <div
      ref={measureRef}
      data-index={dataIndex}
      className="flex h-[34px] shrink-0 items-center px-2"
      data-testid="bulk-approval-user"
    >
      <UserCommentCell userId={userId} />
    </div>
  );
}

const userKey = (userId: number) => String(userId);
const lineHeight = () => USER_LINE_HEIGHT;

export function ApprovableUsersList({ users }: { users: readonly number[] }) {
  return (
    <BulkApprovalVirtualList
      testId="bulk-approval-approvable-list"
      items={users}
      keyOf={userKey}
      estimateHeight={lineHeight}
      renderItem={(userId, measure) => <BulkApprovalUserLine userId={userId} {...measure} />}
    />
  );
}

type NeedAttentionItem = ReturnType<typeof needAttentionItems>[number];

export function NeedAttentionList({
  affectedUsers,
}: {
  affectedUsers: readonly { userId: number; reasons: readonly BulkApprovalReason[] }[];
}) {
  const items = useMemo(() => needAttentionItems(affectedUsers), [affectedUsers]);
  // The header of each item's group, by index.
  const headers = useMemo(() => {
    const found: number[] = [];
    for (const [index, item] of items.entries())
      found.push(item.kind === 'header' ? index : (found[index - 1] ?? -1));
    return found;
  }, [items]);
  const headerOf = useCallback(
    (index: number) => {
      const header = headers[index];
      return header === undefined || header < 0 ? undefined : header;
    },
    [headers],
  );
  return (
    <BulkApprovalVirtualList<NeedAttentionItem>
      testId="bulk-approval-need-attention-list"
      items={items}
      keyOf={(item) => item.key}
      estimateHeight={(item) => (item.kind === 'header' ? REASON_HEADER_HEIGHT : USER_LINE_HEIGHT)}
      headerOf={headerOf}
      renderItem={(item, measure, scrollBox) =>
        item.kind === 'header' ? (
          <BulkApprovalReasonHeader
            reason={item.reason}
            count={item.count}
            scrollBox={scrollBox}
            {...measure}
          />
        ) : (
          <BulkApprovalUserLine userId={item.userId} {...measure} />
        )
      }
    />
  );
}
