/*
 * Checks what the device settings leave in the browser's storage. The settings probe is bundled
 * into a string and run inside the page, where it writes a real token and real store data fetched
 * from the server. The test then dumps the page's storage as text and searches it for those
 * secrets. After a reload the probe is run again and must read the same values back.
 */
import { buildSync } from 'esbuild';

import { expect, test } from './support/csp';
import { RunningServer, startServer } from './support/server';

let server: RunningServer;

test.beforeAll(async () => {
  server = await startServer();
});

test.afterAll(async () => {
  await server.dispose();
});

/**
 * The bundle stays in memory and is built as a self-running script, so page.evaluate can take it
 * as plain text. The entry path is relative, so the tests must start from the project root.
 */
const probe = buildSync({
  entryPoints: ['e2e/support/settings-probe.ts'],
  bundle: true,
  format: 'iife',
  write: false,
}).outputFiles[0].text;

test('device settings keep no token or PIN in the clear, and read back after a reload', async ({
  page,
}) => {
  const login = await (
    await fetch(`${server.url}/api/auth/login?user=merchant`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'owner@demo.shop', password: 'demo-pass-2026' }),
    })
  ).json();
  const token: string = login.access_token;
  expect(token).toBeTruthy();
  const stores = await (
    await fetch(`${server.url}/api/stores/${login.user._id}/vendors`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json();
  const storeList = Array.isArray(stores) ? stores : stores.data;
  // A member without a PIN becomes the text "undefined" and is dropped by the four-digit filter.
  // The check below makes sure some PINs remain, or the later loop would test nothing.
  const pins: string[] = storeList
    .flatMap((store: { staffs?: { pin?: unknown }[] }) => store.staffs ?? [])
    .map((staff: { pin?: unknown }) => String(staff.pin))
    .filter((pin: string) => /^\d{4}$/.test(pin));
  expect(pins.length).toBeGreaterThan(0);

  await page.goto(server.url);
  await page.evaluate(probe);
  const values = {
    token,
    isLogin: true,
    user: JSON.stringify({ ...login.user, pin: pins[0] }),
    stores: JSON.stringify(storeList),
    store: JSON.stringify(storeList[0]),
  };
  await page.evaluate((v) => window.settingsProbe.write(v), values);

  const raw = await page.evaluate(async () => {
    const chunks: string[] = [
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
    ];
    chunks.push(document.cookie);
    // Buffers are handled before plain objects because Object.values of an ArrayBuffer is empty
    // and would hide its content. Latin1 gives one character per byte, so readable text inside
    // binary data still shows.
    const decode = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value);
      if (value && typeof value === 'object')
        return Object.values(value as Record<string, unknown>)
          .map(decode)
          .join('|');
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(storeName).objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        chunks.push(all.map(decode).join('\n'));
      }
      db.close();
    }
    return chunks.join('\n');
  });

  // An empty dump would pass each of the searches below, so some content must have been read.
  expect(raw.length).toBeGreaterThan(100);
  expect(raw).not.toContain(token);
  // The part between the token's first two dots is searched alone too, in case the token was
  // stored in pieces.
  expect(raw).not.toContain(token.split('.')[1]);
  // The field name is part of the search, as four bare digits could turn up by chance in other
  // data.
  for (const pin of pins) expect(raw).not.toContain(`"pin":"${pin}"`);
  expect(raw).not.toContain('demo-pass-2026');

  // The reload clears the page's memory, the probe included, so the values read next must come
  // from storage.
  await page.reload();
  await page.evaluate(probe);
  const back = await page.evaluate(() => window.settingsProbe.read(['token', 'isLogin', 'store']));
  expect(back['token']).toBe(token);
  expect(back['isLogin']).toBe(true);
  expect(JSON.parse(String(back['store']))._id).toBe(storeList[0]._id);
});
