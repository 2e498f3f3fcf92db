// Placeholder until the sql.js engine lands: opening a database fails, so cart stores report an error.
import type { SqliteService } from "./types";

export function createSqlJsService(): SqliteService {
  return {
    async open(path) {
      throw new Error(`No SQLite engine is available for ${path}`);
    },
  };
}
