import type { AreaFactory } from './types.ts';

export const createSignInArea: AreaFactory = () => ({});
