import { SettingsPort } from './settings-port';

const DB_NAME = 'mavulin-settings';
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const KEY_ID = 'settings';

interface EncryptedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

type Value = string | boolean;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Settings encrypted at rest: AES-GCM with a non-extractable WebCrypto key kept in IndexedDB,
 * so the token and staff PINs never sit in storage in the clear. A decrypted copy lives in
 * memory for synchronous reads; the entry's key name is bound as additional data so entries
 * cannot be swapped between keys.
 */
export class EncryptedSettings extends SettingsPort {
  private readonly mirror = new Map<string, Value>();
  private db?: IDBDatabase;
  private key?: CryptoKey;
  private queue: Promise<void> = Promise.resolve();
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly indexedDb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {
    super();
  }

  async load(): Promise<void> {
    this.db = await this.open();
    this.key = await this.loadKey(this.db);
    const tx = this.db.transaction(ENTRY_STORE, 'readonly');
    const store = tx.objectStore(ENTRY_STORE);
    const [names, entries] = await Promise.all([
      request(store.getAllKeys()),
      request(store.getAll() as IDBRequest<EncryptedEntry[]>),
    ]);
    for (let i = 0; i < names.length; i++) {
      const name = String(names[i]);
      try {
        const plain = await this.subtle.decrypt(
          {
            name: 'AES-GCM',
            iv: entries[i].iv as BufferSource,
            additionalData: this.encoder.encode(name),
          },
          this.key,
          entries[i].data,
        );
        const parsed = JSON.parse(this.decoder.decode(plain)) as { v: Value };
        this.mirror.set(name, parsed.v);
      } catch {
        // An entry that no longer decrypts (key lost or data damaged) is dropped, not trusted.
        this.enqueue(() => this.deleteEntry(name));
      }
    }
  }

  getString(key: string): string | undefined {
    const value = this.mirror.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  setString(key: string, value: string): void {
    this.set(key, value);
  }

  getBoolean(key: string): boolean | undefined {
    const value = this.mirror.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setBoolean(key: string, value: boolean): void {
    this.set(key, value);
  }

  remove(key: string): void {
    this.mirror.delete(key);
    this.enqueue(() => this.deleteEntry(key));
  }

  clear(): void {
    this.mirror.clear();
    this.enqueue(async () => {
      const tx = this.requireDb().transaction(ENTRY_STORE, 'readwrite');
      await request(tx.objectStore(ENTRY_STORE).clear());
    });
  }

  flush(): Promise<void> {
    return this.queue;
  }

  private set(key: string, value: Value): void {
    this.mirror.set(key, value);
    this.enqueue(async () => {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
        this.requireKey(),
        this.encoder.encode(JSON.stringify({ v: value })),
      );
      const tx = this.requireDb().transaction(ENTRY_STORE, 'readwrite');
      await request(tx.objectStore(ENTRY_STORE).put({ iv, data } satisfies EncryptedEntry, key));
    });
  }

  private enqueue(work: () => Promise<void>): void {
    // Writes persist in the order they were made; one failure must not stop later writes.
    this.queue = this.queue.then(work).catch(() => {
      console.warn('A device setting could not be saved.');
    });
  }

  private async deleteEntry(key: string): Promise<void> {
    const tx = this.requireDb().transaction(ENTRY_STORE, 'readwrite');
    await request(tx.objectStore(ENTRY_STORE).delete(key));
  }

  private open(): Promise<IDBDatabase> {
    const req = this.indexedDb.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEY_STORE);
      req.result.createObjectStore(ENTRY_STORE);
    };
    return request(req).then((db) => {
      // Let a deletion or upgrade from elsewhere go ahead instead of blocking it.
      db.onversionchange = () => db.close();
      return db;
    });
  }

  private async loadKey(db: IDBDatabase): Promise<CryptoKey> {
    const existing = await request(
      db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID) as IDBRequest<
        CryptoKey | undefined
      >,
    );
    if (existing) return existing;
    const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // `add`, not `put`: when another tab made a key first, keep theirs.
      await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(key, KEY_ID));
      return key;
    } catch {
      const winner = await request(
        db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID) as IDBRequest<
          CryptoKey | undefined
        >,
      );
      if (!winner) throw new Error('Settings key could not be stored.');
      return winner;
    }
  }

  private requireDb(): IDBDatabase {
    if (!this.db) throw new Error('Settings not loaded.');
    return this.db;
  }

  private requireKey(): CryptoKey {
    if (!this.key) throw new Error('Settings not loaded.');
    return this.key;
  }
}
