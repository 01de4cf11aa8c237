export { lazyComponent } from './lazyComponent.tsx';
export { useLatest } from './useLatest.ts';
