// The dashboard at "/": loaded as a chunk of its own by the navigation.
export { DashboardPage } from './DashboardPage.tsx';
