// Requests as the app sends them: form posts, JSON posts, the one GET and multipart posts.
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll } from "vitest";
import { createShopServer } from "../src/listener";
import { startTestServer } from "../testing/startTestServer";

type ShopHandle = Awaited<ReturnType<typeof startTestServer>>;

export type Answer = { status: number; body: { message: unknown; data: unknown } };

async function answer(res: Response): Promise<Answer> {
  return { status: res.status, body: (await res.json()) as Answer["body"] };
}

export function shopClient(url: string) {
  return {
    form: async (path: string, fields: Record<string, string> = {}) =>
      answer(
        await fetch(`${url}/api/${path}`, {
          method: "POST",
          headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
          body: new URLSearchParams(fields).toString(),
        }),
      ),
    json: async (path: string, body: unknown) =>
      answer(
        await fetch(`${url}/api/${path}`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify(body),
        }),
      ),
    get: async (pathAndQuery: string) => answer(await fetch(`${url}/api/${pathAndQuery}`)),
    admin: async (path: string, parts?: Record<string, string | Blob>, fileName = "receipt.jpg") => {
      let body: FormData | undefined;
      if (parts) {
        body = new FormData();
        for (const [k, v] of Object.entries(parts)) {
          if (typeof v === "string") body.append(k, v);
          else body.append(k, v, fileName);
        }
      }
      return answer(await fetch(`${url}/admin/api/${path}`, { method: "POST", body }));
    },
  };
}

/**
 * One request of any method, body and headers (a GET with a body, a method no route takes), on a connection
 * of its own; the body is read as the JSON it must be.
 */
export function rawAnswer(
  url: string,
  method: string,
  urlPath: string,
  body: Buffer | string = "",
  headers: Record<string, string> = {},
): Promise<Answer> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: hostname,
        port,
        path: urlPath,
        method,
        agent: false,
        headers: { "content-length": String(Buffer.byteLength(body)), ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (d: Buffer) => chunks.push(d));
        res.on("end", () => {
          try {
            const text = Buffer.concat(chunks).toString("utf8");
            resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) as Answer["body"] });
          } catch (err) {
            reject(err);
          }
        });
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

export const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1]);
export const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/** Starts a fresh seeded shop before the file's tests and stops it after; read `.shop` and `.api` in tests. */
export function shopForThisFile(): { shop: ShopHandle; api: ReturnType<typeof shopClient> } {
  const t = {} as { shop: ShopHandle; api: ReturnType<typeof shopClient> };
  beforeAll(async () => {
    t.shop = await startTestServer();
    t.api = shopClient(t.shop.url);
  });
  afterAll(() => t.shop.stop());
  return t;
}

/**
 * The shop's own HTTP server over `app`, listening for the file's tests on a free port and closed after them;
 * read `.port` in tests.
 */
export function listenerForThisFile(
  app: Parameters<typeof createShopServer>[0],
  options?: Parameters<typeof createShopServer>[1],
): { port: number } {
  const t = { port: 0 };
  let server: http.Server;
  beforeAll(async () => {
    server = createShopServer(app, options);
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    t.port = (server.address() as AddressInfo).port;
  });
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  );
  return t;
}
