// Ready-made rating badges of outside review platforms for the entry pages: the platform's logo above five
// stars and the rating. Each badge is one self-contained vector picture with its logo embedded.
import type { ComponentPropsWithRef } from 'react';
import { MEDIUM_LOGO_PNG, SQUARE_LOGO_PNG, WIDE_LOGO_PNG } from './logos.ts';

export type RatingBadgeProps = ComponentPropsWithRef<'svg'>;

const STAR_FILL = '#FFB759';
const STAR_EMPTY = '#E6E6E6';
const STAR_LEFT = 6.3;
const STAR_PITCH = 10.96;
const STAR_WIDTH = 9.6;
const STAR_TOP = 35;

/** A five-pointed star 9.6 units wide with its top point at the top of the star row. */
export function starPath(left: number): string {
  const outer = STAR_WIDTH / (2 * Math.sin((72 * Math.PI) / 180));
  const inner = outer * 0.382;
  const cx = left + STAR_WIDTH / 2;
  const cy = STAR_TOP + outer;
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)} ${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return `M${points.join('L')}Z`;
}

// Digits as outlines on a 4 × 7.7 grid (seven segments), so the value needs no font.
const SEGMENTS: Record<string, readonly string[]> = {
  a: ['0.5 0', '3.5 0', '3.5 1', '0.5 1'],
  b: ['3 0.5', '4 0.5', '4 3.85', '3 3.85'],
  c: ['3 3.85', '4 3.85', '4 7.2', '3 7.2'],
  d: ['0.5 6.7', '3.5 6.7', '3.5 7.7', '0.5 7.7'],
  e: ['0 3.85', '1 3.85', '1 7.2', '0 7.2'],
  f: ['0 0.5', '1 0.5', '1 3.85', '0 3.85'],
  g: ['0.5 3.35', '3.5 3.35', '3.5 4.35', '0.5 4.35'],
};
const DIGIT_SEGMENTS: Record<string, string> = {
  '4': 'bcfg',
  '6': 'acdefg',
  '9': 'abcdfg',
};

function digitPath(digit: string, left: number, top: number): string {
  return [...(DIGIT_SEGMENTS[digit] ?? '')]
    .map((name) => {
      const corners = SEGMENTS[name]!.map((corner) => {
        const [x, y] = corner.split(' ').map(Number) as [number, number];
        return `${(left + x).toFixed(2)} ${(top + y).toFixed(2)}`;
      });
      return `M${corners.join('L')}Z`;
    })
    .join('');
}

/** The rating as outlines: one digit, a decimal comma, one digit, right of the divider. */
export function valuePath(value: string): string {
  const [whole = '', fraction = ''] = value.split(',');
  const top = 35.8;
  const comma = `M71.3 42.5L72.5 42.5L72.1 44.6L71.2 44.6Z`;
  return digitPath(whole, 66.4, top) + comma + digitPath(fraction, 73.6, top);
}

interface BadgeLayout {
  idPrefix: string;
  value: string;
  logo: { href: string; x: number; y: number; width: number; height: number; invertInDark: boolean };
  /** Where the fill of the fifth star ends. */
  fifthStarCoveredTo: number;
  clip?: { x: number; y: number };
}

function RatingBadge({ layout, className, ...svgProps }: RatingBadgeProps & { layout: BadgeLayout }) {
  const { idPrefix, value, logo, fifthStarCoveredTo, clip } = layout;
  const fifthLeft = STAR_LEFT + 4 * STAR_PITCH;
  const clipId = `${idPrefix}-clip`;
  const partId = `${idPrefix}-partial-star`;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 84 59"
      width={84}
      height={59}
      fill="none"
      role="img"
      className={className}
      {...svgProps}
    >
      <defs>
        {clip && (
          <clipPath id={clipId}>
            <rect x={clip.x} y={clip.y} width={83.1} height={58} />
          </clipPath>
        )}
        <clipPath id={partId}>
          <rect x={fifthLeft} y={STAR_TOP} width={fifthStarCoveredTo - fifthLeft} height={10} />
        </clipPath>
      </defs>
      <g clipPath={clip ? `url(#${clipId})` : undefined}>
        <image
          href={logo.href}
          x={logo.x}
          y={logo.y}
          width={logo.width}
          height={logo.height}
          preserveAspectRatio="none"
          className={logo.invertInDark ? 'dark:invert dark:hue-rotate-180' : undefined}
        />
        {[0, 1, 2, 3].map((index) => (
          <path key={index} d={starPath(STAR_LEFT + index * STAR_PITCH)} fill={STAR_FILL} />
        ))}
        <path d={starPath(fifthLeft)} fill={STAR_EMPTY} />
        <path d={starPath(fifthLeft)} fill={STAR_FILL} clipPath={`url(#${partId})`} />
        <rect x={63.7} y={35.8} width={0.644} height={7.7} fill="currentColor" />
        <path d={valuePath(value)} fill="currentColor" />
      </g>
    </svg>
  );
}

export function RatingBadgeSquare(props: RatingBadgeProps) {
  return (
    <RatingBadge
      {...props}
      layout={{
        idPrefix: 'rating-badge-square',
        value: '4,9',
        logo: { href: SQUARE_LOGO_PNG, x: 23.6, y: 2.9, width: 29.6, height: 29.6, invertInDark: false },
        fifthStarCoveredTo: 57.1,
        clip: { x: 0.4, y: 1 },
      }}
    />
  );
}

export function RatingBadgeMedium(props: RatingBadgeProps) {
  return (
    <RatingBadge
      {...props}
      layout={{
        idPrefix: 'rating-badge-medium',
        value: '4,4',
        logo: { href: MEDIUM_LOGO_PNG, x: 16.8, y: 4.2, width: 48.3, height: 34.2, invertInDark: true },
        fifthStarCoveredTo: 55.1,
      }}
    />
  );
}

export function RatingBadgeWide(props: RatingBadgeProps) {
  return (
    <RatingBadge
      {...props}
      layout={{
        idPrefix: 'rating-badge-wide',
        value: '4,6',
        logo: { href: WIDE_LOGO_PNG, x: 3.1, y: 8.7, width: 70.9, height: 27.1, invertInDark: true },
        fifthStarCoveredTo: 55.0,
        clip: { x: 0.6, y: 1 },
      }}
    />
  );
}
