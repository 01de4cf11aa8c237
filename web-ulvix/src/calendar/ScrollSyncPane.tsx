import { useContext, useLayoutEffect, useRef } from 'react';
import type { HTMLAttributes } from 'react';
import { ScrollSyncContext } from './scrollSync.ts';

export interface ScrollSyncPaneProps extends HTMLAttributes<HTMLDivElement> {
  group?: string;
  enabled?: boolean;
}

/**
 * A scrolling element that belongs to a pane group while enabled. It joins before the browser paints, so a
 * pane that appears stands at the group's position from its first frame.
 */
export function ScrollSyncPane({ group = 'default', enabled = true, ...rest }: ScrollSyncPaneProps) {
  const sync = useContext(ScrollSyncContext);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const pane = ref.current;
    if (!sync || !pane || !enabled) return;
    sync.registerPane(pane, [group]);
    return () => sync.unregisterPane(pane, [group]);
  }, [sync, group, enabled]);
  return <div ref={ref} data-scroll-group={group} {...rest} />;
}
