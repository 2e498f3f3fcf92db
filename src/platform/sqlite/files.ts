// Where a database file's bytes are kept between runs, replaced whole on every save.
export interface DatabaseFiles {
  /** The saved bytes at `path`, or null when there are none; first throws away what an interrupted save left. */
  load(path: string): Promise<Uint8Array | null>;
  /** Replaces the file at `path` in one step: whoever reads it later gets the old bytes or the new, never a mix. */
  save(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves the file at `path` to `to`, keeping an unreadable database for inspection instead of deleting it. */
  setAside(path: string, to: string): Promise<void>;
}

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
