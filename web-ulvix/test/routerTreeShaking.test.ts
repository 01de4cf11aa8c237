// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { shakeableRouterCode } from '../scripts/routerTreeShaking.ts';

describe('the router module made shakeable', () => {
  it('marks component factories pure and drops top-level display names, nothing else', () => {
    const code = [
      'var LocationContext = React2.createContext(null);',
      'LocationContext.displayName = "Location";',
      'var NavLink = React10.forwardRef(function NavLinkWithRef(props, ref) {',
      '  Inner.displayName = "kept inside a function";',
      '  return MyReact.forwardRef(props);',
      '});',
      'NavLink.displayName = "NavLink";',
      'var Await = React.memo(AwaitInner);',
      'window.__router = React.forwardRef;',
    ].join('\n');
    expect(shakeableRouterCode(code).split('\n')).toEqual([
      'var LocationContext = /* @__PURE__ */ React2.createContext(null);',
      '',
      'var NavLink = /* @__PURE__ */ React10.forwardRef(function NavLinkWithRef(props, ref) {',
      '  Inner.displayName = "kept inside a function";',
      '  return MyReact.forwardRef(props);',
      '});',
      '',
      'var Await = /* @__PURE__ */ React.memo(AwaitInner);',
      'window.__router = React.forwardRef;',
    ]);
  });

  // A new version of the router written differently would quietly bring every component back into the first load.
  it('still finds every top-level display name and factory of the installed router', () => {
    const folder = join(dirname(createRequire(import.meta.url).resolve('react-router')), '..', 'development');
    const modules = readdirSync(folder)
      .filter((file) => file.endsWith('.mjs'))
      .map((file) => readFileSync(join(folder, file), 'utf8'));
    const shaken = modules.map(shakeableRouterCode).join('\n');
    expect(modules.join('\n')).toMatch(/^NavLink\.displayName = "NavLink";$/m);
    expect(shaken).not.toMatch(/^[\w$]+\.displayName = /m);
    expect(shaken).not.toMatch(/[^/] React\d*\.(forwardRef|createContext)\(/);
  });
});
