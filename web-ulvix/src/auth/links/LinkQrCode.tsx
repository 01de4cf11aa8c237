// The mobile app's impersonation address as a QR code.
import { useEffect, useRef } from 'react';
import { makeQrSvg } from '../../shell/downloadApps/index.ts';

export function LinkQrCode({ value }: { value: string }) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    container.current?.replaceChildren(makeQrSvg(value, { ecclevel: 'L' }));
  }, [value]);
  return <div ref={container} className="size-[176px]" data-testid="impersonate.qr" />;
}
