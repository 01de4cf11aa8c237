// Set-up of every unit test file: `Date` starts at the test run's instant and runs on from there, so no test
// reads the wall clock (a test that needs other times uses fake timers on top).
import { pageClockScript, testRunStart } from '@kelvora/e2e/clock';

new Function(pageClockScript(Date.parse(testRunStart()) - Date.now()))();
