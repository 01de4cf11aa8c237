import type { AreaFactory } from './types.ts';

export const createLoginArea: AreaFactory = () => ({});
