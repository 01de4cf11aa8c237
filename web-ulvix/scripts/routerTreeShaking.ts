// React Router ships as one large module whose components are made by unmarked `forwardRef` / `createContext`
// calls and then given a `displayName` at the top level. Both count as side effects to the bundler, so every
// component of the router (the data-router forms, `NavLink`, the prefetch links) stayed in the first load,
// used or not. The plugin marks those calls pure and drops the `displayName` statements (they only name the
// components in React's developer tools), so that only the parts the pages use are bundled.
import type { Plugin } from 'vite';

const ROUTER_MODULE = /\/node_modules\/react-router\/dist\/(development|production)\/[^/]+\.mjs$/;
const DISPLAY_NAME = /^[A-Za-z_$][\w$]*\.displayName = "[^"\n]*";$/gm;
const COMPONENT_FACTORY = /(?<![\w$.])(React\d*\.(?:forwardRef|createContext|memo)\()/g;

/** The router module's code with its component factories marked pure and its display names dropped. */
export function shakeableRouterCode(code: string): string {
  return code.replace(DISPLAY_NAME, '').replace(COMPONENT_FACTORY, '/* @__PURE__ */ $1');
}

export function routerTreeShakingPlugin(): Plugin {
  return {
    name: 'kelvora-router-tree-shaking',
    apply: 'build',
    transform: {
      filter: { id: ROUTER_MODULE },
      handler(code, id) {
        if (!ROUTER_MODULE.test(id)) return null;
        return { code: shakeableRouterCode(code), map: null };
      },
    },
  };
}
