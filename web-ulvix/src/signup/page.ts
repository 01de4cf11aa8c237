// The sign-up page's own entry: a chunk of its own, with the sign-up texts, loaded when "/signup" is opened.
import '@kelvora/core/signupTexts';

export { SignupPage } from './SignupPage.tsx';
