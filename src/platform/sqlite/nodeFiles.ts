// Database files on Node's real file system, so tests exercise the same write-then-rename save as devices.
import { open, readFile, rename, rm } from "node:fs/promises";
import { type DatabaseFiles, temporaryPath } from "./files";

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === "ENOENT";
}

export function createNodeFiles(): DatabaseFiles {
  return {
    async load(path) {
      await rm(temporaryPath(path), { force: true });
      try {
        return new Uint8Array(await readFile(path));
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },
    async save(path, bytes) {
      const tmp = temporaryPath(path);
      const handle = await open(tmp, "w");
      try {
        await handle.writeFile(bytes);
        // On disk before the rename, or a power cut could leave the new name on an empty file.
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(tmp, path);
    },
    async setAside(path, to) {
      await rename(path, to);
    },
  };
}
