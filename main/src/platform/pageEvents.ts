// What every page of a platform window records and reports alike: the callback channels its bridge
// listens on, its window-open decision, and the subscriptions to its events.
import { EventMap } from './emitter.ts';
import type { NavigationEvent, PlatformWindow, WindowOpenDetails } from './types.ts';

export type PageEventName = 'listen' | 'theme' | 'gone' | 'fail' | 'navigate' | 'child';

export abstract class PageEvents {
  readonly listening = new Set<string>();
  readonly events = new EventMap<PageEventName>();
  openHandler: ((details: WindowOpenDetails) => 'allow' | 'deny') | null = null;

  hasListener(channel: string): boolean {
    return this.listening.has(channel);
  }

  onListen(listener: (channel: string) => void): () => void {
    return this.events.on('listen', listener);
  }

  onThemeColorChanged(listener: (color: string | null) => void): () => void {
    return this.events.on('theme', listener);
  }

  onProcessGone(listener: (details: { reason: string; exitCode: number }) => void): () => void {
    return this.events.on('gone', listener);
  }

  onLoadFailed(
    listener: (details: {
      errorCode: number;
      errorDescription: string;
      validatedURL: string;
      isMainFrame: boolean;
    }) => void,
  ): () => void {
    return this.events.on('fail', listener);
  }

  onWillNavigate(listener: (event: NavigationEvent) => void): () => void {
    return this.events.on('navigate', listener);
  }

  setWindowOpenHandler(handler: (details: WindowOpenDetails) => 'allow' | 'deny'): void {
    this.openHandler = handler;
  }

  onChildWindow(listener: (child: PlatformWindow) => void): () => void {
    return this.events.on('child', listener);
  }
}
