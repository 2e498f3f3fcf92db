// Database files in the browser, kept in IndexedDB: each save is one put in one transaction, so a tab
// closed or reloaded mid-save leaves the old bytes or the new. (Filesystem's web store would turn every
// save into several transactions over base64 text, and its rename is a copy and a delete.)
import type { SharedFiles } from "./files";

/**
 * Opens, once, the IndexedDB database `name` with its one object store `store`; a failed opening is not kept,
 * so the next use tries again.
 */
export function oneStoreDatabase(
  name: string,
  store: string,
  factory?: IDBFactory,
): () => Promise<IDBDatabase> {
  let opening: Promise<IDBDatabase> | null = null;
  return () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = (factory ?? indexedDB).open(name, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(store);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    opening.catch(() => {
      opening = null;
    });
    return opening;
  };
}

const DB_NAME = "tovrina-sqlite";
const STORE = "files";
/** Beside each file, under its own key: the count of its saves, for pages that hold it open at once. */
const versionKey = (path: string) => `${path}#version`;
/** Where a page says it saved a file, to the other pages of the origin. */
const CHANNEL = "tovrina-sqlite-saves";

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

export function createIndexedDbFiles(factory?: IDBFactory): SharedFiles {
  // One channel per set of files: a page does not hear its own messages on it.
  let said: BroadcastChannel | null | undefined;
  const channel = () => {
    if (said === undefined)
      said = typeof BroadcastChannel === "function" ? new BroadcastChannel(CHANNEL) : null;
    return said;
  };
  const database = oneStoreDatabase(DB_NAME, STORE, factory);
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
    async loadShared(path) {
      const tx = (await database()).transaction(STORE, "readonly");
      const store = tx.objectStore(STORE);
      const [value, version] = await Promise.all([
        request<unknown>(store.get(path)),
        request<unknown>(store.get(versionKey(path))),
      ]);
      return {
        bytes: value instanceof Uint8Array ? value : null,
        version: typeof version === "number" ? version : 0,
      };
    },
    async saveShared(path, bytes, expected) {
      const tx = (await database()).transaction(STORE, "readwrite", { durability: "strict" });
      const store = tx.objectStore(STORE);
      const finished = done(tx);
      let saved: number | null = null;
      // Compared and written in one transaction: two pages cannot both save on the same version.
      const read = store.get(versionKey(path));
      read.onsuccess = () => {
        const current = typeof read.result === "number" ? read.result : 0;
        if (current !== expected) return;
        saved = current + 1;
        store.put(bytes, path);
        store.put(saved, versionKey(path));
      };
      await finished;
      if (saved !== null) channel()?.postMessage(path);
      return saved;
    },
    watch(path, changed) {
      const heard = (event: MessageEvent) => {
        if (event.data === path) changed();
      };
      // A page frozen in the background, or kept for the back button, may have missed what was said.
      const shown = () => {
        if (globalThis.document?.visibilityState !== "hidden") changed();
      };
      const listening = channel();
      listening?.addEventListener("message", heard);
      globalThis.addEventListener?.("pageshow", shown);
      globalThis.document?.addEventListener("visibilitychange", shown);
      return () => {
        listening?.removeEventListener("message", heard);
        globalThis.removeEventListener?.("pageshow", shown);
        globalThis.document?.removeEventListener("visibilitychange", shown);
      };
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
