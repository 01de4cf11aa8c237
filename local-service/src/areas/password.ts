import type { AreaFactory } from './types.ts';

export const createPasswordArea: AreaFactory = () => ({});
