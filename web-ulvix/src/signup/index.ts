// Self-service sign-up. The route table loads its page through `page.ts`, a chunk of its own.
export { SignupForm } from './SignupForm.tsx';
export { isPhoneNumberText } from './signupForm.ts';
