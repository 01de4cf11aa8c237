import type { AreaFactory } from './types.ts';

export const createShellArea: AreaFactory = () => ({});
