import '@kelvora/ui/theme.css';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { BulkApprovalReasonHeader } from './BulkApprovalReasonHeader.tsx';
import { BulkApprovalVirtualList } from './BulkApprovalVirtualList.tsx';
import type { BulkApprovalReason } from './bulkApprovalPlan.ts';

type Item = { kind: 'header'; reason: BulkApprovalReason; count: number } | { kind: 'user'; id: number };

// Two reasons of 300 users each: a header at 0 and one at 301.
const items: Item[] = (['violations', 'missing-record'] as const).flatMap((reason, group) => [
  { kind: 'header' as const, reason, count: 300 },
  ...Array.from({ length: 300 }, (_, index) => ({ kind: 'user' as const, id: group * 1000 + index })),
]);
const headerIndexes = items.map((_, index) => (index > 300 ? 301 : 0));

function List() {
  return (
    <BulkApprovalVirtualList<Item>
      testId="list"
      items={items}
      keyOf={(item) => (item.kind === 'header' ? `h:${item.reason}` : `u:${item.id}`)}
      estimateHeight={(item) => (item.kind === 'header' ? 52 : 34)}
      headerOf={(index) => headerIndexes[index]}
      renderItem={(item, measure, box) =>
        item.kind === 'header' ? (
          <BulkApprovalReasonHeader reason={item.reason} count={item.count} scrollBox={box} {...measure} />
        ) : (
          <div
            ref={measure.measureRef}
            data-index={measure.dataIndex}
            data-testid="line"
            className="h-[34px]"
          >
            {`User ${item.id}`}
          </div>
        )
      }
    />
  );
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('the bulk approval lists', () => {
  it('render only the lines near the view in a box of at most 35 % of the window, the current reason stuck on top', async () => {
    const screen = await render(<List />);
    const box = screen.getByTestId('list').element() as HTMLDivElement;
    await expect.element(screen.getByText('User 0', { exact: true })).toBeVisible();
    expect(box.getBoundingClientRect().height).toBeLessThanOrEqual(window.innerHeight * 0.35 + 1);
    expect(box.scrollHeight).toBeGreaterThan(600 * 34);
    expect(box.querySelectorAll('[data-testid="line"]').length).toBeLessThan(60);
    const first = box.querySelector<HTMLElement>('[data-testid="bulk-approval-reason-violations"]')!;
    expect(first.dataset.stuck).toBe('false');

    // Deep into the second reason: its header is still rendered, stuck at the top with a shadow, and the
    // lines around the view are there; the first reason's header and lines are gone.
    box.scrollTop = 52 + 300 * 34 + 52 + 150 * 34;
    await expect.element(screen.getByText('User 1150', { exact: true })).toBeInTheDocument();
    await frame();
    const second = screen.getByTestId('bulk-approval-reason-missing-record');
    await expect.element(second).toHaveAttribute('data-stuck', 'true');
    const top = second.element().getBoundingClientRect().top;
    expect(Math.abs(top - box.getBoundingClientRect().top)).toBeLessThanOrEqual(1);
    expect(box.querySelector('[data-testid="bulk-approval-reason-violations"]')).toBeNull();
    expect(box.querySelectorAll('[data-testid="line"]').length).toBeLessThan(60);

    // The end of the list: the last line shows in full.
    box.scrollTop = box.scrollHeight;
    await expect.element(screen.getByText('User 1299', { exact: true })).toBeVisible();
  });
});
