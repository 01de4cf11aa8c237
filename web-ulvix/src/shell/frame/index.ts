export { PageWrapper } from './PageWrapper.tsx';
export type { PageWrapperProps } from './PageWrapper.tsx';
export { TopNav, useStatusText } from './TopNav.tsx';
export { PageFrameSlotsContext, usePageFrameSlots } from './slots.ts';
export type { PageFrameSlots } from './slots.ts';
