// `npm run package -w @kelvora/main [-- <folder>]`: makes an application package of the built client
// (default main/dist/package). `KELVORA_PACKAGE_VERSION` sets the version of its archive, and
// `UPDATE_URL` is written into the package's environment file when set.
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readAppPackage } from '../src/config/appPackage.ts';
import { writeAppPackage } from '../src/appArchive/packageApplication.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const out = resolve(process.argv[2] ?? join(root, 'main', 'dist', 'package'));
const version = process.env.KELVORA_PACKAGE_VERSION || readAppPackage(join(root, 'main'), {}).version;
const archive = writeAppPackage(
  out,
  {
    mainDist: join(root, 'main', 'dist'),
    bridgeScript: join(root, 'bridge', 'dist', 'bridge.js'),
    rendererDir: join(root, 'web-ulvix', 'dist'),
  },
  { version, env: process.env.UPDATE_URL ? `UPDATE_URL=${process.env.UPDATE_URL}\n` : undefined },
);
console.log(`Kelvora ${version}: ${archive}; start it with node ${join(out, 'launcher.js')}`);
