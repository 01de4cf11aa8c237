export { Breadcrumbs } from './Breadcrumbs.tsx';
export type { BreadcrumbSegment, BreadcrumbsProps } from './Breadcrumbs.tsx';
