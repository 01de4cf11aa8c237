import type { AreaFactory } from './types.ts';

export const createFrameArea: AreaFactory = () => ({});
