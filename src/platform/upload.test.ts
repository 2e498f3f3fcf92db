/*
 * Sends a transfer form with a picture through the fetch upload to a running test server, then
 * looks in the server's data directory for the same bytes. One server is started for the whole
 * file and stopped at the end, so receipts pile up across cases. A second test checks the form
 * building by itself, without the network.
 */
import { randomBytes } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startTestServer } from "../../server/testing/startTestServer";
import { createFetchUpload, toFormData } from "./upload";

let shop: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  shop = await startTestServer();
});
afterAll(() => shop.stop());

/** A picture as the photo library hands it over: a PNG signature, then bytes of every value. */
function receipt(size: number): File {
  const bytes = new Uint8Array(size);
  bytes.set(randomBytes(size));
  // Written after the random fill, which would otherwise overwrite it. `size` must be at least 8,
  // or `set` throws.
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return new File([bytes], "IMG_0042.PNG", { type: "image/png" });
}

describe("the upload door (browser form) against the stand-in shop", () => {
  test.each([
    { what: "a small picture", size: 4096 },
    { what: "a 6 MB camera picture", size: 6 * 1024 * 1024 },
  ])("$what is stored byte for byte", async ({ size }) => {
    const file = receipt(size);
    const upload = createFetchUpload(() => fetch);
    const answer = await upload.post(`${shop.url}/admin/api/addtransfer`, [
      { name: "user_id", value: "7" },
      { name: "name", value: "عبدالله الحربي" },
      { name: "phone", value: "0551234567" },
      { name: "bank_name", value: "بنك الراجحي" },
      { name: "bill_number", value: "100004" },
      { name: "image", file },
    ]);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body).message).toBe(true);
    const folder = path.join(shop.dataDir, "receipts");
    // The folder may also hold the earlier case's picture, so every stored file is compared,
    // whatever its name.
    const stored = readdirSync(folder).map((name) => readFileSync(path.join(folder, name)));
    const sent = Buffer.from(await file.arrayBuffer());
    expect(stored.some((bytes) => bytes.equals(sent))).toBe(true);
  });

  test("the form keeps the fields' order and the file's name and type", () => {
    // "b" comes before "a" so that a form sorted by name would fail.
    const form = toFormData([
      { name: "b", value: "2" },
      { name: "a", value: "١" },
      { name: "image", file: new File(["x"], "r.jpg", { type: "image/jpeg" }) },
    ]);
    expect([...form.keys()]).toEqual(["b", "a", "image"]);
    const image = form.get("image") as File;
    expect([image.name, image.type]).toEqual(["r.jpg", "image/jpeg"]);
  });
});
