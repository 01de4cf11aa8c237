// The quick-tracking window's page: the ticker, the window's end of the channel, the theme, and the popup at the
// top of the transparent window. A press outside the panel hides the window.
import { useEffect, useState } from 'react';
import { isDesktopShell, subscribeBrowserResume } from '@kelvora/core';
import { TickerContextProvider } from '@kelvora/ui';
import { hideQuickTrackingWindow } from './hideWindow.ts';
import { useVodovadiraContext } from './VodovadiraContext.tsx';
import { VodovadiraPopup } from './VodovadiraPopup.tsx';
import { VodovadiraProvider } from './VodovadiraProvider.tsx';
import { VodovadiraThemeSync } from './VodovadiraThemeSync.tsx';

/** Where a press counts as inside the popup: the panel, and the floating layers (lists) that leave it. */
export const INSIDE_POPUP_SELECTOR = '[data-qt-layout], [data-radix-popper-content-wrapper]';

export function isPressInsidePopup(target: EventTarget | null): boolean {
  const element = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  return element?.closest(INSIDE_POPUP_SELECTOR) != null;
}

/** What the desktop shell tells the page about its window: out of sight ("hidden") or on screen. */
const windowHidden = () => document.documentElement.dataset.kelvoraWindow === 'hidden';

/**
 * Whether the desktop's window is out of sight. The shell moves a hidden window off the screen, where the
 * browser still counts it as visible; it says so on the root element and with an event.
 */
function useWindowHidden(): boolean {
  const [hidden, setHidden] = useState(windowHidden);
  useEffect(() => {
    const update = () => setHidden(windowHidden());
    update();
    window.addEventListener('kelvora-window-visibility', update);
    return () => window.removeEventListener('kelvora-window-visibility', update);
  }, []);
  return hidden;
}

export function VodovadiraWindowRoot() {
  const hidden = useWindowHidden();
  useEffect(() => {
    if (!isDesktopShell()) return undefined;
    const onPress = (event: MouseEvent) => {
      if (!isPressInsidePopup(event.target)) hideQuickTrackingWindow();
    };
    document.addEventListener('mousedown', onPress);
    return () => document.removeEventListener('mousedown', onPress);
  }, []);
  return (
    <TickerContextProvider subscribeResume={subscribeBrowserResume} paused={isDesktopShell() && hidden}>
      <VodovadiraProvider>
        <VodovadiraThemeSync>
          <div data-testid="vodovadira-root" className="flex min-h-screen justify-center items-start">
            <PopupAfterFirstSnapshot />
          </div>
        </VodovadiraThemeSync>
      </VodovadiraProvider>
    </TickerContextProvider>
  );
}

/** The window shows nothing until the main window has sent its first snapshot. */
function PopupAfterFirstSnapshot() {
  const { state } = useVodovadiraContext();
  return state ? <VodovadiraPopup /> : null;
}
