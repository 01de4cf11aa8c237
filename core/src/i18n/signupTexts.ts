// The English texts of the sign-up and onboarding pages: importing this module adds their namespaces to the
// window's runtime. The sign-up pages' own chunk imports it, so the login's first load carries none of them.
import signupTexts from './translations/tr-en-GB.json?signup';
import type { TranslationTable } from './loader.ts';
import { DEFAULT_LOCALE } from './locales.ts';
import { translationRuntime } from './runtime.ts';

translationRuntime.addTexts(DEFAULT_LOCALE, signupTexts as TranslationTable);
