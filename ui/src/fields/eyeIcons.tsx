import type { ComponentPropsWithRef } from 'react';

type EyeIconProps = ComponentPropsWithRef<'svg'>;

function EyeFrame({ children, width = '1em', height = '1em', ...rest }: EyeIconProps) {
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
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      {children}
    </svg>
  );
}

/** An open eye: the password is shown. */
export function EyeIcon(props: EyeIconProps) {
  return (
    <EyeFrame {...props}>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </EyeFrame>
  );
}

/** A struck-through eye: the password is hidden. */
export function EyeOffIcon(props: EyeIconProps) {
  return (
    <EyeFrame {...props}>
      <path d="M10.6 5.1A10.4 10.4 0 0 1 12 5c6.4 0 10 7 10 7a17.6 17.6 0 0 1-2.6 3.6" />
      <path d="M6.6 6.6C3.8 8.4 2 12 2 12s3.6 7 10 7a9.7 9.7 0 0 0 5.4-1.6" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
      <path d="M3 3l18 18" />
    </EyeFrame>
  );
}
