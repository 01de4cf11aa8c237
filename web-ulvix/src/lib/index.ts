export { lazyComponent } from './lazyComponent.tsx';
