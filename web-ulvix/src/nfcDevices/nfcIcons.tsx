// The outline icons of NFC stickers and transponders, drawn in the current text colour.
import type { SVGProps } from 'react';

export function NFCStickerIcon(props: SVGProps<SVGSVGElement>) {
  return (
    <svg width={15} height={15} viewBox="0 0 15 15" fill="none" aria-hidden className="shrink-0" {...props}>
      <path
        d="M2.5 1.75h7.25l3.5 3.5v7.25a.75.75 0 0 1-.75.75H2.5a.75.75 0 0 1-.75-.75V2.5a.75.75 0 0 1 .75-.75Z"
        stroke="currentColor"
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      <path d="M9.75 1.75v3.5h3.5" stroke="currentColor" strokeWidth={1.5} strokeLinejoin="round" />
    </svg>
  );
}

export function NFCTransponderIcon(props: SVGProps<SVGSVGElement>) {
  return (
    <svg width={13} height={16} viewBox="0 0 13 16" fill="none" aria-hidden className="shrink-0" {...props}>
      <path
        d="M6.5 1.25c2.9 0 5.25 2.35 5.25 5.25 0 3.4-3.2 6.6-4.6 7.9a.95.95 0 0 1-1.3 0C4.45 13.1 1.25 9.9 1.25 6.5c0-2.9 2.35-5.25 5.25-5.25Z"
        stroke="currentColor"
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      <circle cx={6.5} cy={5.5} r={1.25} stroke="currentColor" strokeWidth={1.5} />
    </svg>
  );
}
