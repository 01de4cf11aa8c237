import type { AreaFactory } from './types.ts';

export const createRootArea: AreaFactory = () => ({});
