export { ProfileRoutes } from './ProfileRoutes.tsx';
