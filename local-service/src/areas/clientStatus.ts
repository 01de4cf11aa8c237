import type { AreaFactory } from './types.ts';

export const createClientStatusArea: AreaFactory = () => ({});
