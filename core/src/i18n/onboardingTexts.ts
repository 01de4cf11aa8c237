// The English texts of the onboarding wizard (and of the country lists the sign-up page's phone row shares
// with it): importing this module adds their namespaces to the window's runtime. The wizard's chunk and the
// phone row's import it, so the sign-up page's first screen carries none of them.
import onboardingTexts from './translations/tr-en-GB.json?onboarding';
import type { TranslationTable } from './loader.ts';
import { DEFAULT_LOCALE } from './locales.ts';
import { translationRuntime } from './runtime.ts';

translationRuntime.addTexts(DEFAULT_LOCALE, onboardingTexts as TranslationTable);
