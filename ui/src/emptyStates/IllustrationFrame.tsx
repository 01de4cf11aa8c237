import { useId, type ReactNode } from 'react';

export const ILLUSTRATION_WIDTH = 418;
export const ILLUSTRATION_WINDOW = { x: 58, y: 32, width: 302 } as const;

export interface IllustrationFrameProps {
  /** Height of the window in drawing units. */
  windowHeight: number;
  /** Shapes in the canvas's coordinates, normally inside the window. */
  children?: ReactNode;
}

const token = (name: string) => `var(--color-${name})`;

/** The decorative window frame in which screens draw the sketch of an empty state. */
export function IllustrationFrame({ windowHeight, children }: IllustrationFrameProps) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const height = windowHeight + 64;
  const { x, y, width } = ILLUSTRATION_WINDOW;
  const ids = {
    clip: `${id}-clip`,
    blur: `${id}-blur`,
    shadow: `${id}-shadow`,
    warm: `${id}-warm`,
    cool: `${id}-cool`,
  };
  return (
    <svg
      data-slot="illustration-frame"
      viewBox={`0 0 ${ILLUSTRATION_WIDTH} ${height}`}
      width={ILLUSTRATION_WIDTH}
      height={height}
      className="h-auto max-w-full"
      aria-hidden
      focusable="false"
    >
      <defs>
        <clipPath id={ids.clip}>
          <rect width={ILLUSTRATION_WIDTH} height={height} rx={16} />
        </clipPath>
        <filter id={ids.blur} x="-50%" y="-50%" width="200%" height="200%">
          <feGaussianBlur stdDeviation={18} />
        </filter>
        <filter id={ids.shadow} x="-10%" y="-10%" width="120%" height="130%">
          <feDropShadow dx={0} dy={4} stdDeviation={6} floodOpacity={0.08} />
        </filter>
        <radialGradient id={ids.warm}>
          <stop offset="20%" stopColor={token('key-tangerine')} />
          <stop offset="82%" stopColor={token('fill-muted-info')} stopOpacity={0} />
        </radialGradient>
        <radialGradient id={ids.cool}>
          <stop offset="20%" stopColor={token('key-royal-blue')} />
          <stop offset="82%" stopColor={token('fill-muted-info')} stopOpacity={0} />
        </radialGradient>
      </defs>
      <g clipPath={`url(#${ids.clip})`}>
        <rect width={ILLUSTRATION_WIDTH} height={height} fill={token('background-secondary')} />
        <ellipse
          cx={491.5}
          cy={141.5}
          rx={199.75}
          ry={209.3}
          transform="rotate(-10 491.5 141.5)"
          fill={`url(#${ids.warm})`}
          opacity={0.45}
          filter={`url(#${ids.blur})`}
        />
        <ellipse
          cx={21.3}
          cy={161.1}
          rx={223.25}
          ry={224.25}
          transform="rotate(12 21.3 161.1)"
          fill={`url(#${ids.cool})`}
          opacity={0.5}
          filter={`url(#${ids.blur})`}
        />
        <rect
          x={x}
          y={y}
          width={width}
          height={windowHeight}
          rx={6}
          fill={token('background-primary')}
          filter={`url(#${ids.shadow})`}
        />
        {children}
        <rect
          x={x + 0.5}
          y={y + 0.5}
          width={width - 1}
          height={windowHeight - 1}
          rx={5.5}
          fill="none"
          stroke={token('border-default')}
        />
      </g>
    </svg>
  );
}
