// The anchor icon of help tooltips, apart from the tooltip so that a label can show it before the tooltip loads.
import type { ComponentPropsWithRef } from 'react';

export type QuestionCircleIconProps = ComponentPropsWithRef<'svg'>;

/** A question mark in a circle, the anchor of help tooltips. */
export function QuestionCircleIcon({ width = '1em', height = '1em', ...rest }: QuestionCircleIconProps) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 25 24"
      width={width}
      height={height}
      fill="none"
      overflow="visible"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      <circle cx="12.5" cy="12" r="9" stroke="currentColor" strokeWidth={1.8} />
      <path
        d="M10.2 9.4a2.4 2.4 0 0 1 4.6.9c0 1.6-2.3 2.1-2.3 3.4"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <circle cx="12.5" cy="16.8" r="1" fill="currentColor" />
    </svg>
  );
}
