// The DATEV pages' own entry: loaded as a chunk of its own when first opened.
export { DatevRoutes } from './DatevRoutes.tsx';
