// The store badges, drawn as small SVG pictures per platform, colour mode and badge language.
import type { BadgeLanguage } from './platforms.ts';

export type StorePlatform = 'android' | 'ios';
export type BadgeMode = 'light' | 'dark';

export const STORE_BADGE_ALT: Readonly<Record<StorePlatform, string>> = {
  android: 'Google Play',
  ios: 'App Store',
};

const CAPTIONS: Readonly<Record<StorePlatform, Readonly<Record<BadgeLanguage, string>>>> = {
  android: { EN: 'GET IT ON', DE: 'JETZT BEI', ES: 'DISPONIBLE EN' },
  ios: { EN: 'Download on the', DE: 'Laden im', ES: 'Descárgalo en el' },
};

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The picture of one badge as a data address. */
export function storeBadgeImage(platform: StorePlatform, mode: BadgeMode, language: BadgeLanguage): string {
  const fill = mode === 'light' ? '#000000' : '#ffffff';
  const ink = mode === 'light' ? '#ffffff' : '#000000';
  const width = platform === 'android' ? 162 : 144;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="48" viewBox="0 0 ${width} 48" lang="${language.toLowerCase()}">` +
    `<rect x="0.5" y="0.5" width="${width - 1}" height="47" rx="8" fill="${fill}" stroke="#a6a6a6"/>` +
    `<text x="48" y="19" font-family="Inter, Arial, sans-serif" font-size="9" fill="${ink}">${escape(CAPTIONS[platform][language])}</text>` +
    `<text x="48" y="37" font-family="Inter, Arial, sans-serif" font-size="17" font-weight="600" fill="${ink}">${STORE_BADGE_ALT[platform]}</text>` +
    (platform === 'android'
      ? `<path d="M16 11l18 13-18 13z" fill="${ink}"/>`
      : `<circle cx="25" cy="26" r="10" fill="${ink}"/><circle cx="29" cy="13" r="3" fill="${ink}"/>`) +
    `</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
