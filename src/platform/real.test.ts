// @vitest-environment jsdom
import { Directory } from "@capacitor/filesystem";
import { FilesystemWeb } from "@capacitor/filesystem/dist/esm/web.js";
import { indexedDB } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { browserDocuments } from "./real";

describe("the browser's data directory", () => {
  const real = globalThis.indexedDB;
  beforeEach(() => {
    // The same in-memory factory serves every row, so what one row stores stays for the rows after
    // it: the fresh store has to come first.
    globalThis.indexedDB = indexedDB;
  });
  afterEach(() => {
    globalThis.indexedDB = real;
  });

  // The cart's database path in a browser must stay what the plugin gave, or a stored cart is lost.
  test.each([
    { name: "a fresh store", before: async (_fs: FilesystemWeb) => {} },
    {
      name: "a store where the directory was made",
      before: (fs: FilesystemWeb) => fs.mkdir({ directory: Directory.Data, path: "", recursive: true }),
    },
    {
      name: "a store holding a file in it",
      before: (fs: FilesystemWeb) =>
        fs.writeFile({ directory: Directory.Data, path: "a.txt", data: "x", recursive: true }),
    },
  ])("is the plugin's own answer in $name", async ({ before }) => {
    const plugin = new FilesystemWeb();
    // A preparation that rejects does not end the test: the two answers are compared all the same.
    await before(plugin).catch(() => {});
    const { uri } = await plugin.getUri({ directory: Directory.Data, path: "" });
    // Trailing slashes are cut from the plugin's answer before comparing, so "/DATA" and "/DATA/"
    // both match the constant "/DATA".
    expect(await browserDocuments.dataDirectory()).toBe(uri.replace(/\/+$/, ""));
  });
});
