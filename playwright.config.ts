/*
 * Configures the browser tests to run in parallel in an installed Chromium at a phone-sized
 * viewport. The browser is looked up while this configuration loads, so a machine without one
 * fails before any test starts.
 */
import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

// Use the browser installed on this machine; tests never download one.
function chromePath(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits with an error for an unknown name, which makes this call throw and moves the
      // loop on.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROME_PATH.');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromePath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    viewport: { width: 412, height: 860 },
  },
});
