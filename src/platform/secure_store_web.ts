// Secure store in a browser: each value is sealed with AES-GCM under a key
// that WebCrypto made non-extractable; key and sealed values live in
// IndexedDB, so no readable secret is ever kept in the page's storage.
import type { SecureStore } from './secure_store';

const DB_NAME = 'brontal.secure';
const KEYS = 'keys';
const VALUES = 'values';
const MAIN_KEY = 'main';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Runs one write and resolves once the transaction has committed. */
function commit(db: IDBDatabase, store: string, write: (s: IDBObjectStore) => IDBRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    write(tx.objectStore(store));
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    req.onblocked = () => reject(new Error('IndexedDB blocked'));
  });
}

export class WebCryptoSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private database(): Promise<IDBDatabase> {
    this.db ??= openDb(this.factory);
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }

  /**
   * The database when it exists. A device that never stored a secret has
   * none: reading then makes nothing, so a first start does not pay for
   * creating it. (Without a way to list databases, it is opened.)
   */
  private async existingDatabase(): Promise<IDBDatabase | null> {
    if (this.db === undefined && typeof this.factory.databases === 'function') {
      try {
        const list = await this.factory.databases();
        if (this.db === undefined && !list.some((d) => d.name === DB_NAME)) return null;
      } catch {
        // Unknown: open it as before.
      }
    }
    return this.database();
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrMakeKey();
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  private async loadOrMakeKey(): Promise<CryptoKey> {
    const db = await this.database();
    const existing = await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MAIN_KEY));
    if (existing instanceof CryptoKey) return existing;
    const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // add() refuses to overwrite a key another tab stored meanwhile.
    try {
      await commit(db, KEYS, (s) => s.add(made, MAIN_KEY));
      return made;
    } catch {
      const other = await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MAIN_KEY));
      if (other instanceof CryptoKey) return other;
      throw new Error('secure store key unavailable');
    }
  }

  async read(key: string): Promise<string | null> {
    const db = await this.existingDatabase();
    if (db === null) return null;
    const sealed = (await request(db.transaction(VALUES, 'readonly').objectStore(VALUES).get(key))) as Sealed | undefined;
    if (sealed === undefined) return null;
    const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.cryptoKey(), sealed.data);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, new TextEncoder().encode(value));
    const db = await this.database();
    const sealed: Sealed = { iv, data };
    await commit(db, VALUES, (s) => s.put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    const db = await this.existingDatabase();
    if (db === null) return;
    await commit(db, VALUES, (s) => s.delete(key));
  }
}
