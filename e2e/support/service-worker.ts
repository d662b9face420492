/*
 * Waits inside the page until the Angular service worker is ready for offline use, then returns
 * the cached paths. It compares the `app` group of the worker's manifest with every cache of the
 * origin, and also asks the worker for its own state.
 */
import { type Page } from '@playwright/test';

/** The service worker controls the page and holds every file it prefetches. */
export async function workerReady(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const manifest = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
    const urls: string[] = manifest.assetGroups.find(
      (g: { name: string }) => g.name === 'app',
    ).urls;
    const cachedUrls = async () => {
      const found = new Set<string>();
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          found.add(new URL(request.url).pathname);
        }
      }
      return found;
    };
    // The loop has no deadline of its own, so the caller's timeout ends it. Without a controlling
    // worker the state stays empty and the check cannot pass.
    for (;;) {
      const cached = await cachedUrls();
      const state = navigator.serviceWorker.controller
        ? await (await fetch('/ngsw/state', { cache: 'no-store' })).text()
        : '';
      if (
        urls.every((url) => cached.has(url)) &&
        state.includes('Driver state: NORMAL') &&
        !state.includes('Latest manifest hash: none')
      ) {
        return [...cached];
      }
      await new Promise((r) => setTimeout(r, 200));
    }
  });
}
