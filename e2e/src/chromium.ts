// The chromium every test launch uses: the desktop shell's own lookup (`CHROMIUM_PATH`, else PATH).
export { findChromium } from '@kelvora/main/findChromium';
