// The time-tracking feature: activity lists and the task select, the tag picker, the quick-tracking views with
// both ends of their channel, the sidebar timer, the forgotten-timer check, and the shortcut pieces.
export * from './shortcuts/index.ts';
export * from './tasks/index.ts';
export * from './tags/index.ts';
export * from './quickTracking/index.ts';
export * from './widget/index.ts';
export * from './forgotTimer/index.ts';
