export { OnDemand } from './OnDemand.tsx';
export type { OnDemandElementProps, OnDemandProps } from './OnDemand.tsx';
