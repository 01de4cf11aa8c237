// The hidden inline frame a page's PDF layout is rendered into while an export runs. Its document gets the
// page's styles once (copied in the browser, inlined on the desktop) and tells the latest `onAfterPrint`
// when the browser's printing has finished.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { isDesktopShell, useTranslation } from '@kelvora/core';
import type { ExportFrameId } from './exportFrame.ts';
import { copyStylesIntoFrame, exportFrameElementId, inlineStylesIntoFrame } from './exportFrame.ts';

export interface InsightsExportFrameProps {
  id: ExportFrameId;
  isExportActive: boolean;
  onAfterPrint?: () => void;
  children?: ReactNode;
}

const FRAME_BOX = {
  position: 'fixed',
  left: -20000,
  top: 0,
  width: 1123,
  height: 794,
  overflow: 'hidden',
  pointerEvents: 'none',
} as const;

export function InsightsExportFrame({
  id,
  isExportActive,
  onAfterPrint,
  children,
}: InsightsExportFrameProps) {
  const { t } = useTranslation();
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const afterPrint = useRef(onAfterPrint);
  useEffect(() => {
    afterPrint.current = onAfterPrint;
  }, [onAfterPrint]);

  useEffect(() => {
    if (!frame) return undefined;
    const desktop = isDesktopShell();
    const prepare = () => {
      const frameDocument = frame.contentDocument;
      if (!frameDocument?.head) return;
      if (desktop) void inlineStylesIntoFrame(frameDocument);
      else copyStylesIntoFrame(frameDocument);
    };
    prepare();
    const handler = () => afterPrint.current?.();
    let attached = frame.contentWindow;
    attached?.addEventListener('afterprint', handler);
    // A load of the frame can replace its document: the styles go in again when its head came back empty.
    const onLoad = () => {
      if (!desktop && frame.contentDocument?.head && frame.contentDocument.head.childElementCount === 0)
        prepare();
      if (frame.contentWindow !== attached) {
        attached?.removeEventListener('afterprint', handler);
        attached = frame.contentWindow;
        attached?.addEventListener('afterprint', handler);
      }
    };
    frame.addEventListener('load', onLoad);
    return () => {
      frame.removeEventListener('load', onLoad);
      attached?.removeEventListener('afterprint', handler);
    };
  }, [frame]);

  const body = frame?.contentWindow ? frame.contentDocument?.body : undefined;
  return (
    // Kept out of sight and of the accessibility tree, but laid out, so that the browser prints its content.
    <div aria-hidden="true" style={FRAME_BOX} data-testid={`export-frame-${id}`}>
      <iframe
        ref={setFrame}
        id={exportFrameElementId(id)}
        title={t('insights.export-frame.title', 'PDF export')}
        tabIndex={-1}
        style={{ width: '100%', height: '100%', border: 0 }}
      />
      {isExportActive && body ? createPortal(children, body) : null}
    </div>
  );
}
