import type { ComponentPropsWithRef, ReactNode } from 'react';

// The kit's small line icons: 24-unit drawings in the current text colour, 1 em unless sized by a
// class. They are decorative (hidden from assistive technology) unless a caller gives them a label.

export type IconProps = ComponentPropsWithRef<'svg'>;

// Each icon draws its shape when it renders, so an icon that no page imports drops out of the bundle.
/* @__NO_SIDE_EFFECTS__ */
export function icon(displayName: string, draw: () => ReactNode) {
  function Icon({ width = '1em', height = '1em', ...rest }: IconProps) {
    const labelled = rest['aria-label'] != null || rest['aria-labelledby'] != null;
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        viewBox="0 0 24 24"
        width={width}
        height={height}
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden={labelled ? undefined : true}
        role={labelled ? 'img' : undefined}
        focusable="false"
        {...rest}
      >
        {draw()}
      </svg>
    );
  }
  Icon.displayName = displayName;
  return Icon;
}
