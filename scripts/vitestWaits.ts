// Set-up of every unit test file: the waits of Testing Library (`waitFor`, `findBy…`) and of `expect.poll` are
// ceilings sized, like the tests' own limits, for a machine that runs a second full suite beside this one (their
// one-second defaults ran out there). A test waits for a state, so a passing test takes no longer for them.
import { configure } from '@testing-library/dom';

configure({ asyncUtilTimeout: 20_000 });
