// The English texts of the signed-in application: importing this module adds every namespace the
// signed-out pages do not use to the window's runtime. The signed-in application imports it, so its chunk
// (which the boot gate preloads) brings the texts before any signed-in screen renders.
import signedInTexts from './translations/tr-en-GB.json?signed-in';
import type { TranslationTable } from './loader.ts';
import { DEFAULT_LOCALE } from './locales.ts';
import { translationRuntime } from './runtime.ts';

translationRuntime.addTexts(DEFAULT_LOCALE, signedInTexts as TranslationTable);
