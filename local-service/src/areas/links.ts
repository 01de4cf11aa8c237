import type { AreaFactory } from './types.ts';

export const createLinksArea: AreaFactory = () => ({});
