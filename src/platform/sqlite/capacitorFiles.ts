// Database files in the app's private data directory on Android and iOS, through @capacitor/filesystem.
import { Filesystem } from "@capacitor/filesystem";
import { type DatabaseFiles, temporaryPath } from "./files";

/** The part of the Filesystem plugin the store uses; paths are absolute file URIs. */
export type FilesystemCalls = Pick<
  typeof Filesystem,
  "stat" | "readFile" | "writeFile" | "rename" | "deleteFile"
>;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  // In slices: String.fromCharCode with one argument per byte overflows the stack on large files.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function createCapacitorFiles(fs: FilesystemCalls = Filesystem): DatabaseFiles {
  const exists = (path: string) =>
    fs.stat({ path }).then(
      () => true,
      () => false,
    );
  return {
    async load(path) {
      const tmp = temporaryPath(path);
      const [hasFile, hasTmp] = [await exists(path), await exists(tmp)];
      if (hasTmp && hasFile) {
        // A save that died before its rename: the old file is whole, the temporary one may not be.
        await fs.deleteFile({ path: tmp });
      } else if (hasTmp) {
        // The rename may be "remove the old file, then move": a temporary file without the real one is
        // the complete new file (or a torn first save, which the open's check then sets aside).
        await fs.rename({ from: tmp, to: path });
      } else if (!hasFile) {
        return null;
      }
      const { data } = await fs.readFile({ path });
      if (typeof data === "string") return base64ToBytes(data);
      return new Uint8Array(await data.arrayBuffer());
    },
    async save(path, bytes) {
      const tmp = temporaryPath(path);
      await fs.writeFile({ path: tmp, data: bytesToBase64(bytes) });
      try {
        await fs.rename({ from: tmp, to: path });
      } catch (error) {
        // The old file already removed, the new one whole beside it: the next load promotes it, so the
        // save has happened, and reporting a failure would undo in the app what the disk will show.
        if (!(await exists(path)) && (await exists(tmp))) return;
        throw error;
      }
    },
    async setAside(path, to) {
      await fs.rename({ from: path, to });
    },
  };
}
