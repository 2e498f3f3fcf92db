// Files the app keeps for later beside its database (a receipt that could not be sent yet): in the app's
// private data directory on devices, in IndexedDB in a browser. Names are the app's own, never typed or sent.
import { Directory, Filesystem } from "@capacitor/filesystem";
import { base64ToBytes, bytesToBase64 } from "./sqlite/capacitorFiles";
import { oneStoreDatabase } from "./sqlite/indexedDbFiles";

export interface KeptFilesService {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; one that is not there is already removed. */
  remove(name: string): Promise<void>;
}

/** A name the app made: letters, digits, dashes. Anything else is a fault of the caller, not a path. */
export function checked(name: string): string {
  if (!/^[A-Za-z0-9-]{1,80}$/.test(name)) throw new Error(`Not a kept file's name: ${name}`);
  return name;
}

const FOLDER = "kept";

export const capacitorKeptFiles: KeptFilesService = {
  async read(name) {
    try {
      const { data } = await Filesystem.readFile({
        path: `${FOLDER}/${checked(name)}`,
        directory: Directory.Data,
      });
      return typeof data === "string" ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    } catch {
      return null;
    }
  },
  async write(name, bytes) {
    await Filesystem.writeFile({
      path: `${FOLDER}/${checked(name)}`,
      directory: Directory.Data,
      data: bytesToBase64(bytes),
      recursive: true,
    });
  },
  async remove(name) {
    await Filesystem.deleteFile({ path: `${FOLDER}/${checked(name)}`, directory: Directory.Data }).catch(
      () => {},
    );
  },
};

const DB_NAME = "tovrina-kept";
const STORE = "files";

export function createIndexedDbKeptFiles(factory?: IDBFactory): KeptFilesService {
  const database = oneStoreDatabase(DB_NAME, STORE, factory);
  const inStore = async <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>) => {
    const tx = (await database()).transaction(STORE, mode, { durability: "strict" });
    const req = work(tx.objectStore(STORE));
    return new Promise<T>((resolve, reject) => {
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
    });
  };
  return {
    async read(name) {
      const value: unknown = await inStore("readonly", (s) => s.get(checked(name)));
      return value instanceof Uint8Array ? value : null;
    },
    async write(name, bytes) {
      await inStore("readwrite", (s) => s.put(bytes, checked(name)));
    },
    async remove(name) {
      await inStore("readwrite", (s) => s.delete(checked(name)));
    },
  };
}
