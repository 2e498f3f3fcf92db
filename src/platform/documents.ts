// The app's private data directory (never the public Documents folder), where the cart database lives.
import { Directory, Filesystem } from "@capacitor/filesystem";

export interface DocumentsService {
  /** The directory's path or URI, without a trailing separator. */
  dataDirectory(): Promise<string>;
}

export const capacitorDocuments: DocumentsService = {
  async dataDirectory() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: "" });
    return uri.replace(/\/+$/, "");
  },
};

/** Joins a file name to a directory the way the cart store forms "database.db"'s path. */
export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, "")}/${name}`;
}
