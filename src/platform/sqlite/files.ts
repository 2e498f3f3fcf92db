// Where a database file's bytes are kept between runs, replaced whole on every save.
export interface DatabaseFiles {
  /** The saved bytes at `path`, or null when there are none; first throws away what an interrupted save left. */
  load(path: string): Promise<Uint8Array | null>;
  /** Replaces the file at `path` in one step: whoever reads it later gets the old bytes or the new, never a mix. */
  save(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves the file at `path` to `to`, keeping an unreadable database for inspection instead of deleting it. */
  setAside(path: string, to: string): Promise<void>;
}

/**
 * Files that several pages may hold open at once (browser tabs of one origin). Each save names the version it
 * was made on and is refused when another page saved since: the connection then reads the file again and
 * makes its change on what is there, so no page's change is lost.
 */
export interface SharedFiles extends DatabaseFiles {
  /** The saved bytes (null when none) and their version (0 before the first save). */
  loadShared(path: string): Promise<{ bytes: Uint8Array | null; version: number }>;
  /** Saves when the file is still at `expected`: the new version, or null when another page saved first. */
  saveShared(path: string, bytes: Uint8Array, expected: number): Promise<number | null>;
  /** Calls `changed` when another page may have saved `path` (told by it, or this page shown again). */
  watch(path: string, changed: () => void): () => void;
}

export const isShared = (files: DatabaseFiles): files is SharedFiles =>
  typeof (files as Partial<SharedFiles>).saveShared === "function";

export interface MemoryFiles extends DatabaseFiles {
  readonly files: Map<string, Uint8Array>;
}

/** Files that live as long as the object: for tests and the fake device services. */
export function createMemoryFiles(): MemoryFiles {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    async load(path) {
      const bytes = files.get(path);
      return bytes ? bytes.slice() : null;
    },
    async save(path, bytes) {
      files.set(path, bytes.slice());
    },
    async setAside(path, to) {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`No file at ${path}`);
      files.set(to, bytes);
      files.delete(path);
    },
  };
}

export function temporaryPath(path: string): string {
  return `${path}.tmp`;
}
