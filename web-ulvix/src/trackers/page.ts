// The trackers pages' own entry: loaded as a chunk of its own when first opened.
export { TrackerDetailEntry, TrackersRoute } from './TrackersRoute.tsx';
