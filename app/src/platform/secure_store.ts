/** Store for credentials and the session user: encrypted at rest, never in plain storage. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  /** The new value is visible to reads as soon as the write has started. */
  write(key: string, value: string): Promise<void>;
  /** The entry is absent for reads as soon as the delete has started. */
  delete(key: string): Promise<void>;
}

export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

const databaseName = 'marvek-secure';
const keyStoreName = 'keys';
const valueStoreName = 'values';
const keyId = 'aes-gcm-main';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(databaseName, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(keyStoreName);
    open.result.createObjectStore(valueStoreName);
  };
  return request(open);
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Values sealed with AES-GCM under a non-extractable WebCrypto key. The key object lives in
 * IndexedDB (structured clone keeps it non-extractable), so script can use it but never read it,
 * and the stored ciphertexts are useless without it.
 */
export class BrowserSecureStore implements SecureStore {
  private readonly cache = new Map<string, string | null>();
  private ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  async read(key: string): Promise<string | null> {
    if (this.cache.has(key)) return this.cache.get(key) ?? null;
    await this.queue;
    if (this.cache.has(key)) return this.cache.get(key) ?? null;
    const { db, key: cryptoKey } = await this.open();
    const sealed = (await request(db.transaction(valueStoreName).objectStore(valueStoreName).get(key))) as
      Sealed | undefined;
    let value: string | null = null;
    if (sealed) {
      try {
        const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, cryptoKey, sealed.data);
        value = new TextDecoder().decode(plain);
      } catch {
        value = null; // sealed under a key we no longer have
      }
    }
    if (!this.cache.has(key)) this.cache.set(key, value);
    return this.cache.get(key) ?? null;
  }

  write(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    return this.enqueue(async () => {
      const { db, key: cryptoKey } = await this.open();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv },
        cryptoKey,
        new TextEncoder().encode(value) as Uint8Array<ArrayBuffer>,
      );
      const sealed: Sealed = { iv, data };
      await request(db.transaction(valueStoreName, 'readwrite').objectStore(valueStoreName).put(sealed, key));
    });
  }

  delete(key: string): Promise<void> {
    this.cache.set(key, null);
    return this.enqueue(async () => {
      const { db } = await this.open();
      await request(db.transaction(valueStoreName, 'readwrite').objectStore(valueStoreName).delete(key));
    });
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const next = this.queue.then(task, task);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    this.ready ??= (async () => {
      const db = await openDatabase(this.factory);
      const existing = (await request(db.transaction(keyStoreName).objectStore(keyStoreName).get(keyId))) as
        CryptoKey | undefined;
      if (existing) return { db, key: existing };
      const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request(db.transaction(keyStoreName, 'readwrite').objectStore(keyStoreName).put(key, keyId));
      return { db, key };
    })();
    return this.ready;
  }
}
