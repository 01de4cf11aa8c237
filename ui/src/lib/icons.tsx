// The kit's other icons (the common ones live in commonIcons.tsx); every icon is exported from here.
import { icon } from './iconFactory.tsx';

export type { IconProps } from './iconFactory.tsx';
export * from './commonIcons.tsx';

export const ChevronUpIcon = icon('ChevronUpIcon', () => <path d="M6 15l6-6 6 6" />);
export const ChevronLeftIcon = icon('ChevronLeftIcon', () => <path d="M15 6l-6 6 6 6" />);
export const ChevronRightIcon = icon('ChevronRightIcon', () => <path d="M9 6l6 6-6 6" />);
export const CopyIcon = icon('CopyIcon', () => (
  <>
    <rect x="9" y="9" width="11" height="11" rx="2" />
    <path d="M5 15V6a2 2 0 0 1 2-2h8" />
  </>
));
export const CrossCircleIcon = icon('CrossCircleIcon', () => (
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M9 9l6 6M15 9l-6 6" />
  </>
));
export const GlobeClockIcon = icon('GlobeClockIcon', () => (
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3a14 14 0 0 1 0 18M12 3a14 14 0 0 0 0 18" />
  </>
));
export const TrashIcon = icon('TrashIcon', () => (
  <>
    <path d="M4 7h16M10 11v6M14 11v6" />
    <path d="M6 7l1 12a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2l1-12M9 7V4h6v3" />
  </>
));
export const EditIcon = icon('EditIcon', () => (
  <>
    <path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16z" />
    <path d="M13.5 6.5l4 4" />
  </>
));
export const ArchiveIcon = icon('ArchiveIcon', () => (
  <>
    <rect x="3" y="4" width="18" height="4" rx="1" />
    <path d="M5 8v11a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V8M10 12h4" />
  </>
));
export const UserIcon = icon('UserIcon', () => (
  <>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21a8 8 0 0 1 16 0" />
  </>
));
export const SearchIcon = icon('SearchIcon', () => (
  <>
    <circle cx="11" cy="11" r="7" />
    <path d="M20 20l-4-4" />
  </>
));
export const PlusIcon = icon('PlusIcon', () => <path d="M12 5v14M5 12h14" />);
export const MinusIcon = icon('MinusIcon', () => <path d="M5 12h14" />);
export const RefreshIcon = icon('RefreshIcon', () => (
  <>
    <path d="M20 11a8 8 0 0 0-14.5-4.5L4 8M4 4v4h4" />
    <path d="M4 13a8 8 0 0 0 14.5 4.5L20 16M20 20v-4h-4" />
  </>
));
/** An open eye: the password is shown. */
export const CalendarIcon = icon('CalendarIcon', () => (
  <>
    <rect x="3" y="5" width="18" height="16" rx="2" />
    <path d="M3 10h18M8 3v4M16 3v4" />
  </>
));
/** An inbox tray: requests waiting for an answer. */
export const InboxIcon = icon('InboxIcon', () => (
  <>
    <path d="M3 13l3-8h12l3 8v6a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z" />
    <path d="M3 13h5l1 2h6l1-2h5" />
  </>
));
/** A bar chart. */
export const ChartIcon = icon('ChartIcon', () => <path d="M4 20V10M10 20V4M16 20v-7M22 20H2" />);
/** A report sheet with lines. */
export const ReportIcon = icon('ReportIcon', () => (
  <>
    <path d="M6 3h9l4 4v14H6z" />
    <path d="M9 12h6M9 16h6M9 8h3" />
  </>
));
/** A folder. */
export const FolderIcon = icon('FolderIcon', () => (
  <path d="M3 6a1 1 0 0 1 1-1h5l2 2h9a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z" />
));
/** A grid of shifts. */
export const ShiftPlanIcon = icon('ShiftPlanIcon', () => (
  <>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <path d="M3 9h18M9 9v11M7 13h0M13 15h5" />
  </>
));
/** An office building. */
export const BuildingIcon = icon('BuildingIcon', () => (
  <>
    <path d="M4 21V4a1 1 0 0 1 1-1h9a1 1 0 0 1 1 1v17M15 9h4a1 1 0 0 1 1 1v11M2 21h20" />
    <path d="M8 7h3M8 11h3M8 15h3" />
  </>
));
/** A cog wheel. */
export const SettingsIcon = icon('SettingsIcon', () => (
  <>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1" />
  </>
));
/** A panel with its left column: collapse the sidebar. */
export const SidebarCollapseIcon = icon('SidebarCollapseIcon', () => (
  <>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <path d="M9 4v16M16 10l-2 2 2 2" />
  </>
));
/** A panel with its left column: expand the sidebar. */
export const SidebarExpandIcon = icon('SidebarExpandIcon', () => (
  <>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <path d="M9 4v16M14 10l2 2-2 2" />
  </>
));
/** An arrow pointing left. */
export const ArrowLeftIcon = icon('ArrowLeftIcon', () => <path d="M19 12H5M11 6l-6 6 6 6" />);
/** A bell. */
export const BellIcon = icon('BellIcon', () => (
  <>
    <path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z" />
    <path d="M10 20a2 2 0 0 0 4 0" />
  </>
));
/** Angle brackets: developer tools. */
export const CodeIcon = icon('CodeIcon', () => <path d="M8 7l-5 5 5 5M16 7l5 5-5 5" />);
/** Two people. */
export const PeopleIcon = icon('PeopleIcon', () => (
  <>
    <circle cx="9" cy="8" r="3.5" />
    <path d="M2 20a7 7 0 0 1 14 0M16 4.5a3.5 3.5 0 0 1 0 7M18 14a6 6 0 0 1 4 6" />
  </>
));
/** A document sheet. */
export const DocumentIcon = icon('DocumentIcon', () => (
  <>
    <path d="M6 3h9l4 4v14H6z" />
    <path d="M14 3v5h5" />
  </>
));
/** A tag. */
export const TagIcon = icon('TagIcon', () => (
  <>
    <path d="M3 12V4a1 1 0 0 1 1-1h8l9 9-9 9z" />
    <circle cx="8" cy="8" r="1.5" />
  </>
));
/** A map pin. */
export const MapPinIcon = icon('MapPinIcon', () => (
  <>
    <path d="M12 21s-7-6.2-7-12a7 7 0 0 1 14 0c0 5.8-7 12-7 12z" />
    <circle cx="12" cy="9" r="2.5" />
  </>
));
/** A key. */
export const KeyIcon = icon('KeyIcon', () => (
  <>
    <circle cx="8" cy="15" r="4" />
    <path d="M11 12l9-9M17 6l3 3M15 8l2 2" />
  </>
));
/** A plug: integrations. */
export const PlugIcon = icon('PlugIcon', () => <path d="M9 2v5M15 2v5M6 7h12v4a6 6 0 0 1-12 0zM12 17v5" />);
/** A shield. */
export const ShieldIcon = icon('ShieldIcon', () => <path d="M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z" />);
/** A small device with a screen. */
export const DeviceIcon = icon('DeviceIcon', () => (
  <>
    <rect x="6" y="2" width="12" height="20" rx="2" />
    <path d="M11 18h2" />
  </>
));
/** A clock with a turning arrow: history. */
export const HistoryIcon = icon('HistoryIcon', () => (
  <>
    <path d="M3 12a9 9 0 1 0 3-6.7L3 8" />
    <path d="M3 3v5h5M12 7v5l3 2" />
  </>
));
/** A half-filled circle: the colour theme. */
export const ThemeIcon = icon('ThemeIcon', () => (
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 3v18a9 9 0 0 0 0-18z" fill="currentColor" />
  </>
));
/** A screen on a stand: remote support. */
export const RemoteSupportIcon = icon('RemoteSupportIcon', () => (
  <>
    <rect x="3" y="4" width="18" height="12" rx="2" />
    <path d="M8 20h8M12 16v4" />
  </>
));
/** An arrow into a tray: downloads. */
export const DownloadIcon = icon('DownloadIcon', () => <path d="M12 4v11M7 10l5 5 5-5M5 20h14" />);
/** A question mark in a circle: help. */
export const HelpIcon = icon('HelpIcon', () => (
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6V14M12 17.5v.01" />
  </>
));
/** An arrow out of a door: log out. */
export const LogOutIcon = icon('LogOutIcon', () => (
  <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4M10 16l-4-4 4-4M6 12h10" />
));

// Tables, pagination, filter bars and empty states.
export const ArrowUpIcon = icon('ArrowUpIcon', () => <path d="M12 19V5M6 11l6-6 6 6" />);
export const ArrowDownIcon = icon('ArrowDownIcon', () => <path d="M12 5v14M6 13l6 6 6-6" />);
export const TrendUpIcon = icon('TrendUpIcon', () => <path d="M3 17l6-6 4 4 8-8M15 7h6v6" />);
export const TrendDownIcon = icon('TrendDownIcon', () => <path d="M3 7l6 6 4-4 8 8M15 17h6v-6" />);
export const EllipsisIcon = icon('EllipsisIcon', () => (
  <>
    <circle cx="5" cy="12" r="1" />
    <circle cx="12" cy="12" r="1" />
    <circle cx="19" cy="12" r="1" />
  </>
));
export const ChevronsLeftIcon = icon('ChevronsLeftIcon', () => <path d="M11 17l-5-5 5-5M18 17l-5-5 5-5" />);
export const ChevronsRightIcon = icon('ChevronsRightIcon', () => <path d="M13 17l5-5-5-5M6 17l5-5-5-5" />);
export const ColumnsIcon = icon('ColumnsIcon', () => (
  <>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <path d="M9 4v16M15 4v16" />
  </>
));
export const SearchOffIcon = icon('SearchOffIcon', () => (
  <>
    <circle cx="11" cy="11" r="7" />
    <path d="M20 20l-4-4M8.5 8.5l5 5M13.5 8.5l-5 5" />
  </>
));
