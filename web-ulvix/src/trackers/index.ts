export { TrackerListeners } from './TrackerListeners.tsx';
