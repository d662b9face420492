import { playwright } from '@vitest/browser-playwright';
import { execFileSync } from 'node:child_process';
import { defineConfig } from 'vitest/config';

import { localBackend } from './scripts/test-backend.mjs';

// Component tests of overlays and device APIs run in the Chromium installed on this machine.
function chromePath(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROME_PATH.');
}

export default defineConfig({
  // Component tests that talk to the local back-end reach it under /backend on the runner's origin.
  plugins: [localBackend()],
  test: {
    // Overlays animate and saves go to the local back-end: on a loaded machine (CI beside other
    // suites) one test's steps have taken 20 s. A passing test waits no longer for either.
    testTimeout: 30_000,
    // Element assertions wait on saves of several requests against the local back-end.
    expect: { poll: { timeout: 10_000 } },
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({ launchOptions: { executablePath: chromePath() } }),
      instances: [{ browser: 'chromium' }],
    },
  },
});
