// Set-up of the component test files: what a test drew is taken down after it. The files of a thread that keeps
// its modules also share its page, so a tree left mounted would go on drawing into the next file's tests (a
// notification region left behind draws every later card a second time).
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
});
