// The desktop application's update notices, as an entry of their own: they are drawn only in the desktop shell,
// so the browser's first load comes without them and the desktop loads them as a chunk at start.
export { AutoUpdateToasts } from './AutoUpdateToasts.tsx';
export { UpdateRecommendedBanner } from './UpdateRecommendedBanner.tsx';
