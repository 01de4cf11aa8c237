export {
  DesktopTitleBarStrip,
  DesktopTitleBarStrip as DesktopTitleBar,
  TITLE_BAR_BACKGROUND_PROPERTIES,
  THEME_COLOR_META_NAME,
  followThemeColor,
  publishThemeColor,
  themeColorMeta,
} from './DesktopTitleBarStrip.tsx';
export type { DesktopTitleBarStripProps, TitleBarBackground } from './DesktopTitleBarStrip.tsx';
