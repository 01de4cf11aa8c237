export { TimeListView } from './TimeListView.tsx';
