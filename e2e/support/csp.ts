import { type Page, expect, test as base } from '@playwright/test';

/**
 * Playwright's test, failing any test whose pages report a Content-Security-Policy violation:
 * the back-end's policy must let every screen work.
 */
export const test = base.extend<{ cspViolations: string[] }>({
  cspViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      const watch = (page: Page) => {
        page.on('console', (message) => {
          if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
        });
        page.on('worker', (worker) =>
          worker.on('console', (message) => {
            if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
          }),
        );
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
