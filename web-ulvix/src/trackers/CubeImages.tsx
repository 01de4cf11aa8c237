// Drawings of the tracking cube: standing in its base, and with one side facing up.
import type { SVGProps } from 'react';

export function CubeInBaseImage({ title, ...props }: SVGProps<SVGSVGElement> & { title?: string }) {
  return (
    <svg
      viewBox="0 0 225 254"
      width="225"
      height="254"
      role={title ? 'img' : undefined}
      aria-hidden={title ? undefined : true}
      {...props}
    >
      {title ? <title>{title}</title> : null}
      <ellipse cx="112" cy="222" rx="90" ry="22" className="fill-fill-secondary" />
      <rect
        x="32"
        y="178"
        width="160"
        height="44"
        rx="10"
        className="fill-fill-muted-neutral stroke-border-default"
      />
      <polygon
        points="112,30 180,70 180,150 112,190 44,150 44,70"
        className="fill-background stroke-border-strong"
        strokeWidth="2"
      />
      <polyline points="44,70 112,110 180,70" fill="none" className="stroke-border-strong" strokeWidth="2" />
      <line x1="112" y1="110" x2="112" y2="190" className="stroke-border-strong" strokeWidth="2" />
    </svg>
  );
}

/** The cube seen with a side of the upper or the lower half facing the viewer, in the 204 × 200 frame. */
export function CubeSideImage({ bottom, title }: { bottom: boolean; title: string }) {
  return (
    <svg viewBox="0 0 204 200" width="204" height="200" role="img" className="absolute inset-0">
      <title>{title}</title>
      <g transform={bottom ? 'rotate(180 102 100)' : undefined}>
        <polygon
          points="102,20 180,60 180,140 102,180 24,140 24,60"
          className="fill-background stroke-border-strong"
          strokeWidth="2"
        />
        <polyline
          points="24,60 102,100 180,60"
          fill="none"
          className="stroke-border-strong"
          strokeWidth="2"
        />
        <line x1="102" y1="100" x2="102" y2="180" className="stroke-border-strong" strokeWidth="2" />
      </g>
    </svg>
  );
}
