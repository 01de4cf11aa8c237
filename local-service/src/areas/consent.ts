import type { AreaFactory } from './types.ts';

export const createConsentArea: AreaFactory = () => ({});
