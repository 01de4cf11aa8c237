export { PageTabs, DrawerHeader, tabNameOf } from './PageTabs.tsx';
export type { PageTab, PageTabsProps } from './PageTabs.tsx';
