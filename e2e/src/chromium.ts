// The chromium every test launch uses: the desktop shell's own lookup (`CHROMIUM_PATH`, else PATH).
export { findChromium } from '../../main/src/platform/chromium/findChromium.ts';
