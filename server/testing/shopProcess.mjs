// Helpers for the load and fuzz scripts: the shop as a child process on 127.0.0.1, the order the app posts,
// and a look into the store afterwards.
import { spawn } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import { orderLine } from "./orderLine.mjs";

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

/** Starts the shop on a free port; resolves once it listens. `extra` goes to the child's arguments. */
export function spawnShop(dataDir, { fresh = false, extra = [], timeoutMs = 20_000 } = {}) {
  const args = ["--import", "tsx", "server/testing/shopChild.ts", "--data", dataDir, ...extra];
  if (fresh) args.push("--fresh");
  const child = spawn(process.execPath, args, { cwd: REPO_ROOT, stdio: ["ignore", "pipe", "pipe"] });
  let stderr = "";
  child.stderr.on("data", (d) => {
    stderr += d;
  });
  const exited = new Promise((resolve) => child.once("exit", (code, signal) => resolve({ code, signal })));
  const ready = new Promise((resolve, reject) => {
    let out = "";
    const timer = setTimeout(() => reject(new Error(`shop did not start: ${stderr}`)), timeoutMs);
    child.stdout.on("data", (d) => {
      out += d;
      const m = /READY (\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    exited.then(({ code, signal }) => {
      clearTimeout(timer);
      reject(new Error(`shop exited (${code ?? signal}) before it listened: ${stderr}`));
    });
  });
  return ready.then((url) => ({
    url,
    child,
    exited,
    stderr: () => stderr,
    /** Ends the shop as Ctrl+C would. */
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
      return exited;
    },
    kill9: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
      return exited;
    },
  }));
}

export const DEMO_ID = "7";

/** The fields of "makeorder" for the demo customer: cash, one line, total 170. */
export function orderFields(over = {}) {
  return {
    user_id: DEMO_ID,
    total: "170",
    coupon_id: "null",
    lat: "21.5607",
    lng: "39.1450",
    orderarr: JSON.stringify([orderLine()]),
    paid: "1",
    ...over,
  };
}

/** A multipart body built by hand, so that it can also be broken on purpose. */
export function multipart(fields, files = {}, boundary = "----tovrina7d1b3c") {
  const chunks = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  for (const [name, { bytes, fileName = "receipt.jpg", type = "image/jpeg" }] of Object.entries(files)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${fileName}"\r\n` +
          `Content-Type: ${type}\r\n\r\n`,
      ),
      Buffer.from(bytes),
      Buffer.from("\r\n"),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** How many times each order number is stored, and how many orders were added after the seed's. */
export function storedOrders(dataDir, billNumbers, seedOrders) {
  const db = new Database(path.join(dataDir, "shop.sqlite"), { readonly: true });
  try {
    const byNumber = db.prepare("SELECT COUNT(*) AS n FROM orders WHERE order_number = ?");
    const counts = billNumbers.map((b) => byNumber.get(String(b)).n);
    const total = db.prepare("SELECT COUNT(*) AS n FROM orders").get().n;
    return {
      once: counts.filter((n) => n === 1).length,
      missing: counts.filter((n) => n === 0).length,
      twice: counts.filter((n) => n > 1).length,
      added: total - seedOrders,
    };
  } finally {
    db.close();
  }
}
