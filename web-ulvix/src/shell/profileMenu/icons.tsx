// Line icons of the profile menu's entries, drawn like the kit's own icons.
import type { ComponentPropsWithRef, ReactNode } from 'react';

export type MenuIconProps = ComponentPropsWithRef<'svg'>;
export type MenuIcon = (props: MenuIconProps) => ReactNode;

function lineIcon(body: ReactNode): MenuIcon {
  return function LineIcon({ width = '1em', height = '1em', ...rest }: MenuIconProps) {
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
        aria-hidden
        focusable="false"
        {...rest}
      >
        {body}
      </svg>
    );
  };
}

export const ThemeIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 3v18a9 9 0 0 0 0-18z" fill="currentColor" />
  </>,
);
export const LanguageIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3a14 14 0 0 1 0 18M12 3a14 14 0 0 0 0 18" />
  </>,
);
export const RemoteSupportIcon = lineIcon(
  <>
    <rect x="3" y="4" width="18" height="12" rx="2" />
    <path d="M8 20h8M12 16v4" />
  </>,
);
export const DownloadIcon = lineIcon(<path d="M12 4v11M7 10l5 5 5-5M5 20h14" />);
export const HelpIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6V14M12 17.5v.01" />
  </>,
);
export const LogOutIcon = lineIcon(
  <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4M10 16l-4-4 4-4M6 12h10" />,
);
