import { expect, test } from './support/csp';
import { RunningServer, startServer } from './support/server';

let server: RunningServer;

test.beforeEach(async () => {
  server = await startServer();
});

test.afterEach(async () => {
  await server.dispose();
});

test('the app boots, then boots again from the service worker with the server stopped', async ({
  page,
}) => {
  await page.goto(server.url);
  await expect(page).toHaveTitle('Mavulin POS');
  await expect(page.locator('ion-app.hydrated')).toBeAttached();

  // Wait until the service worker holds every file of the app shell.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const manifest = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
    const urls: string[] = manifest.assetGroups.find(
      (g: { name: string }) => g.name === 'app',
    ).urls;
    for (;;) {
      const names = await caches.keys();
      let cached = 0;
      for (const url of urls) {
        for (const name of names) {
          if (await (await caches.open(name)).match(url)) {
            cached++;
            break;
          }
        }
      }
      if (cached === urls.length) break;
      await new Promise((r) => setTimeout(r, 200));
    }
    // Cached files are not enough: the worker must also control the page and have taken the
    // version as its latest, or it sends navigations to the (stopped) network.
    for (;;) {
      if (navigator.serviceWorker.controller) {
        const state = await (await fetch('/ngsw/state', { cache: 'no-store' })).text();
        if (state.includes('Driver state: NORMAL') && !state.includes('Latest manifest hash: none'))
          return;
      }
      await new Promise((r) => setTimeout(r, 200));
    }
  });

  await server.stop();
  await page.reload();
  await expect(page).toHaveTitle('Mavulin POS');
  await expect(page.locator('ion-app.hydrated')).toBeAttached();
});
