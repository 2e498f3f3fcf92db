/*
 * Feeds hand-built multipart bodies to readBody and checks the parsed fields, the files written to
 * disk, and the answer for malformed or oversized input. The helpers build the bytes of a body and
 * then cut them into a stream of fixed-size chunks, so the same body can arrive in many different
 * ways. One temporary upload folder is shared by the tests, which is why they compare its entry
 * count before and after, and why a test that ends up with a kept file deletes it.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { Readable } from "node:stream";
import { afterAll, describe, expect, test } from "vitest";
import { type BodyLimits, readBody, type Upload } from "../src/body";

const dir = mkdtempSync(path.join(os.tmpdir(), "shop-body-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * On the wire a delimiter is this value with two more hyphens in front, so a real one starts with
 * six hyphens.
 */
const B = "----b0undary";
const TYPE = `multipart/form-data; boundary=${B}`;
/**
 * The file limit lies below the body limit, so a file can be too large while the body as a whole
 * still fits.
 */
const limits: BodyLimits = { body: 1024 * 1024, text: 64 * 1024, file: 256 * 1024, uploadDir: dir };

/**
 * Builds one part, headers and value. Leaving out fileName gives a text field; passing one makes
 * it a file part. The closing line break belongs to the next delimiter, so another part or close
 * has to follow directly.
 */
function part(name: string, value: string | Buffer, fileName?: string): Buffer {
  const disposition = `form-data; name="${name}"${fileName === undefined ? "" : `; filename="${fileName}"`}`;
  return Buffer.concat([
    Buffer.from(`--${B}\r\nContent-Disposition: ${disposition}\r\n\r\n`),
    Buffer.from(value),
    Buffer.from("\r\n"),
  ]);
}
const close = Buffer.from(`--${B}--\r\n`);

/**
 * Cuts the body into views of size bytes, the last one possibly shorter: 10 bytes at size 4 arrive
 * as 4, 4 and 2.
 */
function chunked(body: Buffer, size: number): Readable {
  const chunks: Buffer[] = [];
  for (let i = 0; i < body.length; i += size) chunks.push(body.subarray(i, i + size));
  return Readable.from(chunks);
}

const leftovers = () => readdirSync(dir).length;

// Data that looks like the start of a boundary, so a split between chunks is tried at every offset.
const tricky = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff]),
  Buffer.from(`\r\n--${B.slice(0, 6)}\r\n-\r\n--`),
  Buffer.alloc(3000, 0x2d),
  Buffer.from("\r\n"),
]);

describe("multipart bodies are read as they arrive", () => {
  // Size 1 splits the delimiters at each position and also cuts through multi-byte Arabic letters;
  // 65536 is larger than the body, so everything arrives in one chunk.
  test.each([1, 5, 13, 1000, 65536])(
    "chunks of %i bytes: fields, and the file byte for byte",
    async (size) => {
      const body = Buffer.concat([
        Buffer.from("preamble\r\n"),
        part("user_id", "7"),
        part("name", "عبدالله"),
        part("image", tricky, "../../x.jpg"),
        close,
      ]);
      const read = await readBody(chunked(body, size), TYPE, body.length, limits);
      expect(read.ok).toBe(true);
      // expect does not narrow types; this check does, so that fields can be read below.
      if (!read.ok || read.body.kind !== "multipart") throw new Error("not read");
      const { user_id, name, image } = read.body.fields;
      expect([user_id, name]).toEqual(["7", "عبدالله"]);
      const upload = image as Upload;
      expect(upload.size).toBe(tricky.length);
      expect(Buffer.from(upload.head)).toEqual(tricky.subarray(0, 16));
      expect(readFileSync(upload.path)).toEqual(tricky);
      // The part was sent as ../../x.jpg, so this shows that the sent name does not choose the
      // folder.
      expect(path.dirname(upload.path)).toBe(dir);
      rmSync(upload.path);
    },
  );

  test("a name sent twice keeps its last value, and the earlier file is removed", async () => {
    const before = leftovers();
    const body = Buffer.concat([
      part("a", "1"),
      part("a", "2"),
      part("f", "first", "1.jpg"),
      part("f", "second", "2.jpg"),
      close,
    ]);
    // No length is declared here, so the reader has to find the end from the stream itself.
    const read = await readBody(chunked(body, 7), TYPE, undefined, limits);
    if (!read.ok || read.body.kind !== "multipart") throw new Error("not read");
    expect(read.body.fields.a).toBe("2");
    expect(readFileSync((read.body.fields.f as Upload).path, "utf8")).toBe("second");
    // Two files were sent under f, but the folder may grow by one only.
    expect(leftovers()).toBe(before + 1);
    for (const f of read.files) rmSync(f, { force: true });
  });

  test("a file over its limit is counted, flagged and not kept", async () => {
    const before = leftovers();
    // 262,144 + 10 bytes pass the file limit but stay well under the 1,048,576 of the body limit,
    // so the read as a whole still succeeds.
    const body = Buffer.concat([part("image", Buffer.alloc(limits.file + 10), "big.jpg"), close]);
    const read = await readBody(chunked(body, 65536), TYPE, body.length, limits);
    if (!read.ok || read.body.kind !== "multipart") throw new Error("not read");
    const upload = read.body.fields.image as Upload;
    expect([upload.tooLarge, upload.size]).toEqual([true, limits.file + 10]);
    // The size goes on being counted after the limit, while the file on disk ends up empty.
    expect(readFileSync(upload.path).length).toBe(0);
    for (const f of read.files) rmSync(f, { force: true });
    expect(leftovers()).toBe(before);
  });

  test("without an upload folder a file part is read and dropped", async () => {
    const body = Buffer.concat([part("x", "1"), part("image", "data", "a.jpg"), close]);
    const read = await readBody(chunked(body, 3), TYPE, body.length, { ...limits, uploadDir: undefined });
    expect(read).toEqual({ ok: true, body: { kind: "multipart", fields: { x: "1" } }, files: [] });
  });

  // Two of these bodies carry a file part, so a partly written file would show up as a leftover.
  // The cut at 60 bytes falls inside the header line, just after the field name, and the last row
  // sends 9000 bytes without the blank line that ends the headers.
  test.each<{ name: string; body: Buffer; type?: string }>([
    { name: "no closing boundary", body: Buffer.concat([part("x", "1"), part("f", "abc", "a.jpg")]) },
    { name: "cut inside a part", body: Buffer.concat([part("f", "abc", "a.jpg").subarray(0, 60)]) },
    {
      name: "another boundary",
      body: Buffer.concat([part("x", "1"), close]),
      type: "multipart/form-data; boundary=zz",
    },
    { name: "garbage after a boundary", body: Buffer.from(`--${B}XX\r\n\r\n1\r\n--${B}--`) },
    {
      name: "headers that never end",
      body: Buffer.concat([
        Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="x"`),
        Buffer.alloc(9000, 65),
      ]),
    },
  ])("malformed ($name): no fields and no file left", async ({ body, type }) => {
    const before = leftovers();
    const read = await readBody(chunked(body, 11), type ?? TYPE, body.length, limits);
    // Malformed input still answers ok with kind none; ok false is what the over-limit cases below
    // expect.
    expect(read).toEqual({ ok: true, body: { kind: "none" }, files: [] });
    expect(leftovers()).toBe(before);
  });

  // drained tells whether the rest of the body was consumed. The text row is 65,537 bytes, over
  // the text limit but under the body limit. The last row sends just ten bytes, so its refusal
  // comes from the declared length alone.
  test.each<{ name: string; body: Buffer; declared?: number; drained: boolean }>([
    { name: "a body over the limit is read to its end", body: Buffer.alloc(limits.body + 1), drained: true },
    {
      name: "text parts over their limit",
      body: Buffer.concat([part("x", Buffer.alloc(limits.text + 1, 65)), close]),
      drained: true,
    },
    {
      name: "a declared length past the drain bound is not read",
      body: Buffer.alloc(10),
      declared: 2 ** 40,
      drained: false,
    },
  ])("$name", async ({ body, declared, drained }) => {
    const before = leftovers();
    const read = await readBody(chunked(body, 65536), TYPE, declared ?? body.length, limits);
    expect(read).toEqual({ ok: false, drained });
    expect(leftovers()).toBe(before);
  });

  test("other bodies are kept as bytes within the limit", async () => {
    // The content looks like a form, but with this type it must come back unparsed, its two-byte
    // chunks joined again.
    const read = await readBody(chunked(Buffer.from("a=1&b=2"), 2), "text/plain", undefined, limits);
    expect(read).toEqual({ ok: true, body: { kind: "bytes", bytes: Buffer.from("a=1&b=2") }, files: [] });
  });
});
