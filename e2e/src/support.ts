// What the browser tests, the benchmarks and the repository's scripts share: the chromium every launch uses,
// the web server of the built pages, the stack of that server with a local service on free ports, and the
// accessibility check.
export { findChromium } from '@kelvora/main/findChromium';
export { startWebServer } from '@kelvora/web-ulvix/serve';
export { startTestStack } from './stack.ts';
export type { TestStack, TestStackOptions } from './stack.ts';
// The accessibility check of the browser tests (axe-core: no serious or critical finding).
export { expectAccessible } from './fixtures.ts';
