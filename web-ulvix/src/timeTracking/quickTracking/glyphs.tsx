// The timer's glyphs: play, break, stop, edit, billable and not billable. Decorative; the buttons carry names.
import type { ComponentPropsWithRef, ReactNode } from 'react';

type GlyphProps = ComponentPropsWithRef<'svg'>;

function glyph(body: ReactNode, filled = false) {
  return function Glyph({ className, ...rest }: GlyphProps) {
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        viewBox="0 0 24 24"
        width="1em"
        height="1em"
        aria-hidden
        focusable="false"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        className={className}
        {...rest}
      >
        {body}
      </svg>
    );
  };
}

export const PlayGlyph = glyph(<path d="M8 5.5v13l10.5-6.5z" />, true);
export const BreakGlyph = glyph(
  <>
    <path d="M5 9h11v5a5 5 0 0 1-5 5H10a5 5 0 0 1-5-5z" />
    <path d="M16 11h1.5a2.5 2.5 0 0 1 0 5H16M8 3v3M12 3v3" />
  </>,
);
export const StopGlyph = glyph(<rect x="6.5" y="6.5" width="11" height="11" rx="2" />, true);
export const EditGlyph = glyph(<path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" />);
export const BillableGlyph = glyph(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M14.5 9.2c-.5-.8-1.4-1.2-2.5-1.2-1.5 0-2.5.8-2.5 2s1 1.7 2.5 2 2.5.8 2.5 2-1 2-2.5 2c-1.1 0-2-.4-2.5-1.2M12 6.5v11" />
  </>,
);
export const NotBillableGlyph = glyph(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M6 6l12 12M14.5 9.2c-.5-.8-1.4-1.2-2.5-1.2M12 6.5v2M12 15.5v2" />
  </>,
);
export const TimerGlyph = glyph(
  <>
    <circle cx="12" cy="13" r="7.5" />
    <path d="M12 9v4l2.5 2M10 2.5h4" />
  </>,
);
