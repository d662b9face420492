/*
 * Runs the encrypted settings against a real IndexedDB and Web Crypto. Each test writes through
 * one instance, waits for flush, and then loads a second instance, which plays a restart because
 * it shares only the database. Between the two, tests may open the database directly, to read the
 * stored bytes or to replace the key. The database is deleted before each test, so none sees
 * another's entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { EncryptedSettings } from './encrypted-settings';

const subtle = crypto.subtle;
/**
 * Passed to each instance, and also used for the direct access to the same database.
 */
const factory = indexedDB;

/**
 * Wraps the delete request in a promise, so that beforeEach waits for the deletion to finish.
 * Deleting a database that does not exist succeeds as well.
 */
function deleteDb(): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase('mavulin-settings');
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
}

/**
 * Opens the database without a version, which takes the existing one as it is, so it must run
 * after an EncryptedSettings has created the stores.
 */
async function rawDump(): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const req = factory.open('mavulin-settings');
    req.onsuccess = () => resolve(req.result);
  });
  const all = await new Promise<{ data: ArrayBuffer }[]>((resolve) => {
    const req = db.transaction('entries').objectStore('entries').getAll();
    req.onsuccess = () => resolve(req.result);
  });
  // A connection left open would hold up the deletion before the next test.
  db.close();
  // latin1 turns each byte into one character and never fails, so any plain ASCII text among the
  // stored bytes would show up unchanged and be found by the search.
  return all.map((entry) => new TextDecoder('latin1').decode(entry.data)).join('\n');
}

describe('EncryptedSettings', () => {
  beforeEach(deleteDb);

  it('reads back strings and flags after a restart, and stores neither in the clear', async () => {
    const first = new EncryptedSettings(factory, subtle);
    await first.load();
    first.setString('token', 'secret-token-value');
    first.setBoolean('isLogin', true);
    first.setString('user', '{"pin":"4321"}');
    // The setters return nothing to wait for; flush is what tells that the writes are done, and
    // reading the raw data earlier could miss them.
    await first.flush();

    const raw = await rawDump();
    expect(raw).not.toContain('secret-token-value');
    expect(raw).not.toContain('4321');

    const second = new EncryptedSettings(factory, subtle);
    await second.load();
    expect(second.getString('token')).toBe('secret-token-value');
    expect(second.getBoolean('isLogin')).toBe(true);
    // A flag is not readable as a string: the kind of value survives the restart along with the
    // value.
    expect(second.getString('isLogin')).toBeUndefined();
    expect(second.getString('user')).toBe('{"pin":"4321"}');
  });

  // The order decides the outcome: if the clear ran after the last write, "c" would be lost, and
  // if it ran before the others, "b" would come back.
  it('persists removals and a clear, in the order they were made', async () => {
    const settings = new EncryptedSettings(factory, subtle);
    await settings.load();
    settings.setString('a', '1');
    settings.setString('b', '2');
    settings.remove('a');
    settings.clear();
    settings.setString('c', '3');
    await settings.flush();

    const reloaded = new EncryptedSettings(factory, subtle);
    await reloaded.load();
    expect([reloaded.getString('a'), reloaded.getString('b'), reloaded.getString('c')]).toEqual([
      undefined,
      undefined,
      '3',
    ]);
  });

  it('drops entries that no longer decrypt instead of trusting them', async () => {
    const settings = new EncryptedSettings(factory, subtle);
    await settings.load();
    settings.setString('token', 'abc');
    await settings.flush();
    // Swap in a new key, as if the old one were lost.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = factory.open('mavulin-settings');
      req.onsuccess = () => resolve(req.result);
    });
    // Same algorithm and usages but other key material. AES-GCM authenticates what it decrypts, so
    // entries written under the old key fail outright instead of yielding garbage.
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await new Promise<void>((resolve) => {
      // Overwrites the key stored under this name and leaves the encrypted entries untouched.
      const req = db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'settings');
      req.onsuccess = () => resolve();
    });
    db.close();

    const reloaded = new EncryptedSettings(factory, subtle);
    // The load itself must still succeed; only the unreadable entry is gone, and it then looks as
    // if it had never been set.
    await reloaded.load();
    expect(reloaded.getString('token')).toBeUndefined();
  });
});
