import type { AreaFactory } from './types.ts';

export const createProfileArea: AreaFactory = () => ({});
