export { createAppHistory } from './appHistory.ts';
export { AppRouter } from './AppRouter.tsx';
export { createBlockingHistory } from './blockingHistory.ts';
export type {
  BlockingHistory,
  HeldNavigation,
  NavigationAttempt,
  NavigationGuard,
} from './blockingHistory.ts';
export { useNavigationGuard } from './useNavigationGuard.ts';
