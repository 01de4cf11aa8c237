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

/**
 * Whether the window has the focus. The desktop's quick-tracking window is on screen only while it has it
 * (it hides when it loses it), so out of sight its ticker does nothing.
 */
function useWindowFocus(): boolean {
  const [focused, setFocused] = useState(() => document.hasFocus());
  useEffect(() => {
    const update = () => setFocused(document.hasFocus());
    window.addEventListener('focus', update);
    window.addEventListener('blur', update);
    return () => {
      window.removeEventListener('focus', update);
      window.removeEventListener('blur', update);
    };
  }, []);
  return focused;
}

export function VodovadiraWindowRoot() {
  const focused = useWindowFocus();
  useEffect(() => {
    if (!isDesktopShell()) return undefined;
    const onPress = (event: MouseEvent) => {
      if (!isPressInsidePopup(event.target)) hideQuickTrackingWindow();
    };
    document.addEventListener('mousedown', onPress);
    return () => document.removeEventListener('mousedown', onPress);
  }, []);
  return (
    <TickerContextProvider subscribeResume={subscribeBrowserResume} paused={isDesktopShell() && !focused}>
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
