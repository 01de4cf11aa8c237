// The English texts of the sign-up page: importing this module adds its namespace to the window's runtime.
// The sign-up page's own chunk imports it, so the login's first load carries none of them; the onboarding's
// texts come with the parts that show them (`onboardingTexts.ts`).
import signupTexts from './translations/tr-en-GB.json?signup';
import type { TranslationTable } from './loader.ts';
import { DEFAULT_LOCALE } from './locales.ts';
import { translationRuntime } from './runtime.ts';

translationRuntime.addTexts(DEFAULT_LOCALE, signupTexts as TranslationTable);
