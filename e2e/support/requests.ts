import type { Page, Request } from '@playwright/test';

/** The requests of the page that have ended from now on: answered, or let go of by the app. */
export function endedRequests(page: Page): Request[] {
  const ended: Request[] = [];
  page.on('requestfinished', (request) => ended.push(request));
  page.on('requestfailed', (request) => ended.push(request));
  return ended;
}
