import { defineConfig } from 'vitest/config';

// Unit tests run in jsdom; `*.browser.spec.ts` files run in Chromium (vitest.browser.config.ts).
export default defineConfig({
  test: {
    environment: 'jsdom',
  },
});
