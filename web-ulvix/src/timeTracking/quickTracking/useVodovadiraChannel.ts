// Either window's end of the message channel: the page object `vodovadira` of the desktop bridge. In an
// ordinary browser there is none: nothing is sent and nothing arrives.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { BridgeGlobals, VodovadiraChannel } from '@kelvora/shared';
import type { VodovadiraAction, VodovadiraMessage } from './messages.ts';
import { VodovadiraMessageType } from './messages.ts';

/** The page's end of the channel, or nothing outside the desktop shell. */
export function vodovadiraChannel(): VodovadiraChannel | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as unknown as BridgeGlobals).vodovadira ?? undefined;
}

/**
 * Empties the quick-tracking window at once: it drops the last snapshot and shows what a window that has
 * none shows (nothing to start, stop or pick). Sent when the person logs out, before the session has ended.
 */
export function clearQuickTrackingWindow(): void {
  vodovadiraChannel()?.send({ type: VodovadiraMessageType.StateUpdate, payload: null });
}

export interface VodovadiraChannelApi {
  sendMessage: (message: VodovadiraMessage) => void;
  forwardAction: (action: VodovadiraAction) => void;
}

/** Subscribes the handler to the arriving messages for as long as the caller is mounted. */
export function useVodovadiraChannel(onMessage: (data: unknown) => void): VodovadiraChannelApi {
  const handler = useRef(onMessage);
  useLayoutEffect(() => {
    handler.current = onMessage;
  });
  useEffect(() => {
    const channel = vodovadiraChannel();
    if (!channel) return undefined;
    return channel.listen((data) => handler.current(data));
  }, []);
  const sendMessage = useCallback((message: VodovadiraMessage) => {
    vodovadiraChannel()?.send(message);
  }, []);
  const forwardAction = useCallback((action: VodovadiraAction) => {
    vodovadiraChannel()?.send({ type: VodovadiraMessageType.ForwardAction, payload: action });
  }, []);
  return { sendMessage, forwardAction };
}
