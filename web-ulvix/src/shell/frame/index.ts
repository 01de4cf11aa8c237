export { PageWrapper } from './PageWrapper.tsx';
export type { PageWrapperProps } from './PageWrapper.tsx';
export { TopNav, useStatusText } from './TopNav.tsx';
export { DeveloperControls } from './DeveloperControls.tsx';
