// Request bodies: every body is read to its end (or, past a bound, the connection is closed after the answer),
// so an unread body never spoils the next request on a kept-alive connection. Multipart bodies are parsed as
// they arrive; a file part goes to a temporary file, never whole into memory.
import { randomUUID } from "node:crypto";
import { open, rm } from "node:fs/promises";
import path from "node:path";
import type { Readable } from "node:stream";

/** A file part written to disk: `head` holds its first bytes, to tell its type. */
export interface Upload {
  kind: "upload";
  path: string;
  size: number;
  head: Uint8Array;
  /** Over the file limit: nothing of it is kept. */
  tooLarge: boolean;
}

export type Fields = Record<string, string | Upload>;

export type Body =
  | { kind: "bytes"; bytes: Buffer }
  | { kind: "multipart"; fields: Fields }
  /** No body, a malformed one, or one the shop does not read. */
  | { kind: "none" };

export interface BodyLimits {
  /** The whole body. */
  body: number;
  /** The text parts of a multipart body together. */
  text: number;
  /** One file part. */
  file: number;
  /** Where file parts go; without it they are read and dropped. */
  uploadDir?: string;
}

export type ReadResult =
  | { ok: true; body: Body; files: string[] }
  /** Over the limit. `drained`: the body was read to its end, so the connection can be kept. */
  | { ok: false; drained: boolean };

/** Read and dropped past the limit before the shop gives up and closes the connection after its answer. */
export const DRAIN_LIMIT = 64 * 1024 * 1024;
const HEAD_BYTES = 16;
const MAX_PART_HEADERS = 8 * 1024;

class Malformed extends Error {}

export function multipartBoundary(contentType: string): string | undefined {
  if (!/^\s*multipart\/form-data\s*;/i.test(contentType)) return undefined;
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType);
  return m?.[1] ?? m?.[2];
}

/**
 * Reads `source` to its end within `limits`. `declaredLength` (Content-Length) lets a body far over the
 * limit be refused without reading it.
 */
export async function readBody(
  source: Readable,
  contentType: string,
  declaredLength: number | undefined,
  limits: BodyLimits,
): Promise<ReadResult> {
  if (declaredLength !== undefined && declaredLength > limits.body + DRAIN_LIMIT) {
    return { ok: false, drained: false };
  }
  const boundary = multipartBoundary(contentType);
  const sink = boundary ? new MultipartSink(boundary, limits) : new BytesSink(limits.body);
  let total = 0;
  let over = false;
  let malformed = false;
  const reading = consume(source, (chunk) => {
    total += chunk.length;
    if (total > limits.body + DRAIN_LIMIT) return "stop";
    if (over || malformed) return;
    if (total > limits.body) {
      over = true;
      return;
    }
    return sink.write(chunk).then(
      (fits) => {
        if (!fits) over = true;
      },
      (err: unknown) => {
        if (!(err instanceof Malformed)) throw err;
        malformed = true;
      },
    );
  });
  let outcome: "end" | "stop" | "error";
  try {
    outcome = await reading;
  } catch (err) {
    // A disk that refuses a part: nothing half-written stays behind.
    await sink.discard();
    throw err;
  }
  if (!over && !malformed && outcome === "end") {
    try {
      if (await sink.end()) return { ok: true, body: sink.body(), files: sink.files };
      over = true;
    } catch (err) {
      if (!(err instanceof Malformed)) throw err;
      malformed = true;
    }
  }
  await sink.discard();
  if (over || outcome === "stop") return { ok: false, drained: outcome === "end" };
  return { ok: true, body: { kind: "none" }, files: [] };
}

type Step = undefined | "stop" | Promise<void>;

/** Feeds every chunk to `handle`, waiting on its promise before the next; ends early on "stop". */
function consume(source: Readable, handle: (chunk: Buffer) => Step): Promise<"end" | "stop" | "error"> {
  return new Promise((resolve, reject) => {
    let done = false;
    // 'end' can come while the last chunk is still being handled.
    let pending: Promise<void> = Promise.resolve();
    const finish = (result: "end" | "stop" | "error", err?: unknown) => {
      if (done) return;
      done = true;
      source.off("data", onData);
      source.off("end", onEnd);
      source.off("error", onError);
      source.off("close", onClose);
      if (err !== undefined) reject(err);
      else resolve(result);
    };
    const onData = (chunk: Buffer | string) => {
      const step = handle(typeof chunk === "string" ? Buffer.from(chunk) : chunk);
      if (step === "stop") {
        source.pause();
        finish("stop");
      } else if (step) {
        source.pause();
        pending = step.then(
          () => {
            if (!done) source.resume();
          },
          (err: unknown) => finish("error", err),
        );
      }
    };
    const onEnd = () => {
      pending.then(() => finish("end"));
    };
    const onError = () => finish("error");
    const onClose = () => {
      pending.then(() => finish(source.readableEnded ? "end" : "error"));
    };
    source.on("data", onData);
    source.on("end", onEnd);
    source.on("error", onError);
    source.on("close", onClose);
    if (source.readableEnded) finish("end");
  });
}

interface Sink {
  files: string[];
  /** false: over a limit. */
  write(chunk: Buffer): Promise<boolean>;
  end(): Promise<boolean>;
  body(): Body;
  discard(): Promise<void>;
}

class BytesSink implements Sink {
  files: string[] = [];
  private chunks: Buffer[] = [];
  private size = 0;
  constructor(private readonly limit: number) {}
  async write(chunk: Buffer) {
    this.size += chunk.length;
    if (this.size > this.limit) return false;
    this.chunks.push(chunk);
    return true;
  }
  async end() {
    return true;
  }
  body(): Body {
    return { kind: "bytes", bytes: Buffer.concat(this.chunks) };
  }
  async discard() {
    this.chunks = [];
  }
}

type Part =
  | { name: string; kind: "text"; chunks: Buffer[] }
  | { name: string; kind: "file"; upload: Upload; handle?: import("node:fs/promises").FileHandle }
  | { kind: "skip" };

/** A streaming multipart/form-data reader: holds at most one chunk and a boundary's length of bytes. */
class MultipartSink implements Sink {
  files: string[] = [];
  private fields: Fields = {};
  private buf: Buffer;
  private readonly delimiter: Buffer;
  private state: "preamble" | "afterDelimiter" | "headers" | "body" | "end" = "preamble";
  private part: Part = { kind: "skip" };
  private textBytes = 0;

  constructor(
    boundary: string,
    private readonly limits: BodyLimits,
  ) {
    this.delimiter = Buffer.from(`\r\n--${boundary}`);
    // The first boundary may open the body without a line break before it.
    this.buf = Buffer.from("\r\n");
  }

  async write(chunk: Buffer): Promise<boolean> {
    this.buf = this.buf.length === 0 ? chunk : Buffer.concat([this.buf, chunk]);
    for (;;) {
      if (this.state === "end") {
        this.buf = Buffer.alloc(0);
        return true;
      }
      if (this.state === "preamble") {
        const at = this.buf.indexOf(this.delimiter);
        if (at < 0) {
          this.keepTail();
          return true;
        }
        this.buf = this.buf.subarray(at + this.delimiter.length);
        this.state = "afterDelimiter";
      } else if (this.state === "afterDelimiter") {
        if (this.buf.length < 2) return true;
        const two = this.buf.toString("latin1", 0, 2);
        if (two === "--") {
          this.state = "end";
        } else if (two === "\r\n") {
          this.buf = this.buf.subarray(2);
          this.state = "headers";
        } else {
          throw new Malformed();
        }
      } else if (this.state === "headers") {
        const empty = this.buf.length >= 2 && this.buf.toString("latin1", 0, 2) === "\r\n";
        const at = empty ? -2 : this.buf.indexOf("\r\n\r\n");
        if (at === -1) {
          if (this.buf.length > MAX_PART_HEADERS) throw new Malformed();
          return true;
        }
        const headers = empty ? "" : this.buf.toString("utf8", 0, at);
        this.buf = this.buf.subarray(at + 4);
        if (!(await this.startPart(headers))) return false;
        this.state = "body";
      } else {
        const at = this.buf.indexOf(this.delimiter);
        if (at < 0) {
          const safe = this.buf.length - (this.delimiter.length - 1);
          if (safe > 0) {
            const data = this.buf.subarray(0, safe);
            this.buf = this.buf.subarray(safe);
            if (!(await this.partData(data))) return false;
          }
          return true;
        }
        if (!(await this.partData(this.buf.subarray(0, at)))) return false;
        this.buf = this.buf.subarray(at + this.delimiter.length);
        await this.endPart();
        this.state = "afterDelimiter";
      }
    }
  }

  async end(): Promise<boolean> {
    if (this.state !== "end") throw new Malformed();
    return true;
  }

  body(): Body {
    return { kind: "multipart", fields: this.fields };
  }

  async discard(): Promise<void> {
    if (this.part.kind === "file") await this.part.handle?.close();
    this.part = { kind: "skip" };
    await Promise.all(this.files.map((f) => rm(f, { force: true })));
    this.files = [];
    this.fields = {};
  }

  private keepTail() {
    const keep = this.delimiter.length - 1;
    if (this.buf.length > keep) this.buf = this.buf.subarray(this.buf.length - keep);
  }

  private async startPart(headers: string): Promise<boolean> {
    this.textBytes += headers.length;
    if (this.textBytes > this.limits.text) return false;
    const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? "";
    const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1] ?? /;\s*name=([^;\s]+)/i.exec(disposition)?.[1];
    const isFile = /;\s*filename\*?=/i.test(disposition);
    if (name === undefined || !/^\s*form-data\s*(;|$)/i.test(disposition)) {
      this.part = { kind: "skip" };
    } else if (!isFile) {
      this.part = { name, kind: "text", chunks: [] };
    } else if (!this.limits.uploadDir) {
      this.part = { kind: "skip" };
    } else {
      const file = path.join(this.limits.uploadDir, `${randomUUID()}.part`);
      const handle = await open(file, "wx");
      this.files.push(file);
      this.part = {
        name,
        kind: "file",
        handle,
        upload: { kind: "upload", path: file, size: 0, head: new Uint8Array(0), tooLarge: false },
      };
    }
    return true;
  }

  private async partData(data: Buffer): Promise<boolean> {
    if (data.length === 0) return true;
    const part = this.part;
    if (part.kind === "text") {
      this.textBytes += data.length;
      if (this.textBytes > this.limits.text) return false;
      part.chunks.push(Buffer.from(data));
    } else if (part.kind === "file") {
      const upload = part.upload;
      if (upload.head.length < HEAD_BYTES) {
        const head = Buffer.concat([upload.head, data.subarray(0, HEAD_BYTES - upload.head.length)]);
        upload.head = new Uint8Array(head);
      }
      upload.size += data.length;
      if (upload.size > this.limits.file) {
        // Nothing more is written: the part is only counted to its end.
        if (!upload.tooLarge) {
          upload.tooLarge = true;
          await part.handle?.truncate(0);
          await part.handle?.close();
          part.handle = undefined;
        }
      } else {
        await part.handle?.write(data);
      }
    }
    return true;
  }

  private async endPart() {
    const part = this.part;
    this.part = { kind: "skip" };
    if (part.kind === "skip") return;
    const earlier = this.fields[part.name];
    if (earlier !== undefined && typeof earlier !== "string") await rm(earlier.path, { force: true });
    // As with a parsed form, a name sent twice keeps its last value.
    if (part.kind === "text") {
      this.fields[part.name] = Buffer.concat(part.chunks).toString("utf8");
    } else {
      await part.handle?.close();
      this.fields[part.name] = part.upload;
    }
  }
}
