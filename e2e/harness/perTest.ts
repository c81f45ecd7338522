// Runs inside every test file: starts the file from the server's seed, fails a test whose pages talked to
// an outside host or logged errors, screenshots the pages of a failed test and closes forgotten browsers.
import { resetServer } from '../support/api';
import { screenshotOpenPages } from '../support/failureReport';
import { openBrowsers, takeProblems } from '../support/registry';

declare global {
  var __velmoraOnFailure: ((testName: string) => Promise<void>) | undefined;
}

globalThis.__velmoraOnFailure = screenshotOpenPages;

beforeAll(async () => {
  await resetServer();
});

function failOnProblems(): void {
  const problems = takeProblems();
  if (problems.length) {
    throw new Error(
      'The app must work with no host but 127.0.0.1 and without console errors ' +
        '(expected errors: app.ignoreConsoleErrors(pattern)):\n  ' +
        problems.join('\n  '),
    );
  }
}

afterEach(failOnProblems);

afterAll(async () => {
  await Promise.all([...openBrowsers].map((browser) => browser.close()));
  failOnProblems();
});
