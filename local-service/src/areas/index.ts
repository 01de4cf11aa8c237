// The service's areas, asked in this order before the generic resource handling.
import type { Area, AreaServices } from './types.ts';
import { createClientStatusArea } from './clientStatus.ts';
import { createLinksArea } from './links.ts';
import { createShellArea } from './shell.ts';
import { createSignInArea } from './signIn.ts';

export function createAreas(services: AreaServices): Area[] {
  return [createSignInArea, createLinksArea, createClientStatusArea, createShellArea].map((create) =>
    create(services),
  );
}

export { isJsonAnswer } from './types.ts';
export type { Area, AreaAnswer, AreaRequest, AreaServices, JsonAnswer, SignedInRequest } from './types.ts';
