/*
 * Runs the browser secure store on an in-memory IndexedDB. Each test makes its own factory, so no
 * key or value carries over between tests. A further store over the same factory stands for a page
 * reload, and some tests open the database directly to see or change what is really stored.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { WebCryptoSecureStore } from './secure_store_web';

/**
 * Reads the stored records without going through the store, so a test sees them as they lie in the
 * database. It expects the database to exist already, since opening a missing one would create it
 * without the object store.
 */
async function rawRecords(factory: IDBFactory): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const r = factory.open('brontal.secure', 1);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const all = await new Promise<unknown[]>((resolve) => {
    const r = db.transaction('values', 'readonly').objectStore('values').getAll();
    r.onsuccess = () => resolve(r.result);
  });
  db.close();
  return all;
}

describe('browser secure store', () => {
  it('keeps values sealed under a key that cannot be exported', async () => {
    const factory = new IDBFactory();
    const store = new WebCryptoSecureStore(factory);
    expect(await store.read('auth.token')).toBeNull();
    await store.write('auth.token', 'secret-token-ñ');
    expect(await store.read('auth.token')).toBe('secret-token-ñ');

    const records = await rawRecords(factory);
    expect(records).toHaveLength(1);
    // The decoder replaces invalid bytes instead of throwing, so sealed data still gives a text to
    // search.
    const text = new TextDecoder().decode((records[0] as { data: ArrayBuffer }).data);
    // Only the ASCII part is searched for, so the result does not hang on how ñ is encoded.
    expect(text).not.toContain('secret-token');

    // A second store over the same database (a reload) reads it back.
    const again = new WebCryptoSecureStore(factory);
    expect(await again.read('auth.token')).toBe('secret-token-ñ');
    await again.remove('auth.token');
    expect(await store.read('auth.token')).toBeNull();
  });

  it('reading or removing on a device that never stored a secret creates no database', async () => {
    const factory = new IDBFactory();
    const store = new WebCryptoSecureStore(factory);
    expect(await store.read('auth.token')).toBeNull();
    await store.remove('auth.token');
    // Checked after both a read and a remove, so neither may create the database as a side effect.
    expect(await factory.databases()).toEqual([]);
    await store.write('auth.token', 't');
    expect((await factory.databases()).map((d) => d.name)).toEqual(['brontal.secure']);
    expect(await new WebCryptoSecureStore(factory).read('auth.token')).toBe('t');
  });

  it('uses a non-extractable AES-GCM key and never writes localStorage', async () => {
    const factory = new IDBFactory();
    const store = new WebCryptoSecureStore(factory);
    await store.write('k', 'v');
    // cryptoKey is not part of the public type; the cast gets past the type check only and calls
    // the store's real method.
    const key = await (store as unknown as { cryptoKey(): Promise<CryptoKey> }).cryptoKey();
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    // There is no localStorage in this environment, so an unguarded use of it during the write
    // would have thrown.
    expect(typeof localStorage).toBe('undefined');
  });

  it('two pages starting at once end up with one key', async () => {
    const factory = new IDBFactory();
    const [a, b] = [new WebCryptoSecureStore(factory), new WebCryptoSecureStore(factory)];
    // Both writes start before either has finished, so each store may find no key yet.
    await Promise.all([a.write('x', '1'), b.write('y', '2')]);
    const fresh = new WebCryptoSecureStore(factory);
    // The fresh store can read both values only if they were sealed under the one key that
    // remained in the database.
    expect([await fresh.read('x'), await fresh.read('y')]).toEqual(['1', '2']);
  });

  it('fails to read a value sealed under another key', async () => {
    const factory = new IDBFactory();
    const store = new WebCryptoSecureStore(factory);
    await store.write('k', 'v');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const r = factory.open('brontal.secure', 1);
      r.onsuccess = () => resolve(r.result);
    });
    await new Promise<void>((resolve) => {
      const t = db.transaction('keys', 'readwrite');
      // Drops the key but leaves the sealed value, so the next store has a record it cannot open.
      t.objectStore('keys').clear();
      // Waits for the whole transaction to complete, so the key is gone before the read below.
      t.oncomplete = () => resolve();
    });
    db.close();
    // A new instance holds no key from the earlier write. The read must reject, because null would
    // look like a value that was never stored.
    await expect(new WebCryptoSecureStore(factory).read('k')).rejects.toThrow();
  });
});
