// Database files in the browser, kept in IndexedDB: each save is one put in one transaction, so a tab
// closed or reloaded mid-save leaves the old bytes or the new. (Filesystem's web store would turn every
// save into several transactions over base64 text, and its rename is a copy and a delete.)
import type { DatabaseFiles } from "./files";

const DB_NAME = "tovrina-sqlite";
const STORE = "files";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

export function createIndexedDbFiles(factory?: IDBFactory): DatabaseFiles {
  let opening: Promise<IDBDatabase> | null = null;
  const database = () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = (factory ?? indexedDB).open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    opening.catch(() => {
      opening = null;
    });
    return opening;
  };
  return {
    async load(path) {
      const tx = (await database()).transaction(STORE, "readonly");
      const value: unknown = await request(tx.objectStore(STORE).get(path));
      return value instanceof Uint8Array ? value : null;
    },
    async save(path, bytes) {
      // "strict": the browser has the bytes on disk before the cart line counts as added.
      const tx = (await database()).transaction(STORE, "readwrite", { durability: "strict" });
      tx.objectStore(STORE).put(bytes, path);
      await done(tx);
    },
    async setAside(path, to) {
      const tx = (await database()).transaction(STORE, "readwrite", { durability: "strict" });
      const store = tx.objectStore(STORE);
      const finished = done(tx);
      // Moved inside the read's own callback, while the transaction is surely still active.
      const read = store.get(path);
      read.onsuccess = () => {
        if (read.result === undefined) {
          tx.abort();
          return;
        }
        store.put(read.result, to);
        store.delete(path);
      };
      await finished;
    },
  };
}
