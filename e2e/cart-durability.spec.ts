// The cart store under sudden death in a real Chromium: the page is killed at random instants while
// lines are added and removed, and every next start must find exactly what the last reported save held.
// A damaged database file, or a stored customer record that does not decode, must not stop the app.
import { randomBytes } from "node:crypto";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, test as base, type CDPSession, expect, type Page } from "@playwright/test";
import { Item } from "../src/DB/item";
import { ITEM_SCHEMA_VERSION, ITEM_UPGRADES } from "../src/DB/itemProvider";
import { loadNodeEngine } from "../src/platform/sqlite/nodeEngine";
import { test as appTest, tabButton, waitForMainPage } from "./fixtures";
import { serveHarness } from "./harness/serve";

// CI runs a share of the kills; `node scripts/cart-durability.mjs` runs all 200 over 1,000 changes.
const KILLS = Number(process.env.CART_KILLS ?? 20);
const CHANGES = Number(process.env.CART_CHANGES ?? 100);
/**
 * The seed fixes the changes and the change each kill aims at. The exact instant of a kill also
 * depends on how fast saves run, so a repeat is close but not identical.
 */
const SEED = Number(process.env.CART_SEED ?? 20240501);
const RESULT_FILE = process.env.CART_RESULT_FILE;
/**
 * The key under which the database bytes lie in the browser's file store. The tests both read and
 * plant files under it, so it has to match the key the app uses.
 */
const DB_KEY = "/DATA/database.db";

/** mulberry32: a small seeded generator, so a failing run can be repeated with its seed. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state is kept as an unsigned 32-bit number and wraps on overflow. Math.imul below
    // multiplies in 32 bits, where ordinary multiplication could lose low bits.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a number from 0 up to but not
    // including 1, so Math.floor(next() * length) is always a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * n is the index of the change that inserted the line, and the line's title is built from it. A
 * delete names the n of the earlier insert.
 */
type Change = { kind: "insert"; n: number } | { kind: "delete"; n: number };

/** The changes, and after each one the titles of the lines the cart must hold (states[k]: after k changes). */
function plan(count: number, next: () => number): { changes: Change[]; states: number[][] } {
  const changes: Change[] = [];
  // Starts with the empty cart, so states has one entry more than changes. Insert 0, insert 1,
  // delete 0 gives [], [0], [0, 1], [1].
  const states: number[][] = [[]];
  let lines: number[] = [];
  for (let k = 0; k < count; k += 1) {
    // An empty cart has nothing to delete, so it forces an insert and draws no random number.
    // Otherwise about six in ten changes are inserts, and the cart tends to grow.
    if (lines.length === 0 || next() < 0.6) {
      changes.push({ kind: "insert", n: k });
      // A new array each time, not a push: states keeps references to the earlier arrays, and
      // changing one in place would rewrite history.
      lines = [...lines, k];
    } else {
      const n = lines[Math.floor(next() * lines.length)] as number;
      changes.push({ kind: "delete", n });
      lines = lines.filter((line) => line !== n);
    }
    states.push(lines);
  }
  return { changes, states };
}

/** Keys of the browser's database file store and the bytes under one of them. */
const fileStore = {
  keys: (page: Page) => page.evaluate(() => window.cart.files()),
  read: (page: Page, key: string) =>
    page.evaluate(
      (k) =>
        new Promise<number[] | null>((resolve, reject) => {
          // Opened without a version or an upgrade handler, so the store must already exist.
          const req = indexedDB.open("tovrina-sqlite");
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            const get = req.result.transaction("files").objectStore("files").get(k);
            // The bytes cross from the page as plain numbers. The result is null when the key is
            // absent or holds something other than a Uint8Array.
            get.onsuccess = () => resolve(get.result instanceof Uint8Array ? [...get.result] : null);
            get.onerror = () => reject(get.error);
          };
        }),
      key,
    ),
};

/** Writes `bytes` as the database file of the page's origin, creating the store as the app would. */
function putDatabaseFile(page: Page, bytes: Uint8Array): Promise<void> {
  return page.evaluate(
    ({ key, data }) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open("tovrina-sqlite", 1);
        // Runs only when the database is new on this origin; an existing one keeps its store, and
        // the put below replaces the file under the key.
        req.onupgradeneeded = () => req.result.createObjectStore("files");
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction("files", "readwrite");
          tx.objectStore("files").put(new Uint8Array(data), key);
          // Resolves when the transaction completes, not when the put succeeds, so the bytes are
          // committed before a caller reloads or navigates.
          tx.oncomplete = () => {
            // A connection left open could block a later upgrade of the database.
            req.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { key: DB_KEY, data: [...bytes] },
  );
}

/** Lines compared column by column, whatever order the columns were read in. */
function sameLines(a: Record<string, unknown>[], b: Record<string, unknown>[]): boolean {
  // Each row becomes its name and value pairs sorted by name, so {b: 1, a: 2} and {a: 2, b: 1}
  // give the same text. The order of the rows themselves still counts.
  const text = (rows: Record<string, unknown>[]) =>
    JSON.stringify(rows.map((row) => Object.entries(row).sort(([x], [y]) => (x < y ? -1 : 1))));
  return text(a) === text(b);
}

/**
 * Sixteen bytes, the closing NUL included. It serves both to forge a good-looking header and to
 * recognise a genuine new database.
 */
const SQLITE_HEADER = [..."SQLite format 3\0"].map((c) => c.charCodeAt(0));

/** Ways a database file comes back damaged from a disk, a half-finished copy or another program. */
const damages: { what: string; damage: (bytes: Uint8Array) => Uint8Array }[] = [
  { what: "truncated to half", damage: (b) => b.slice(0, Math.floor(b.length / 2)) },
  { what: "truncated inside a page", damage: (b) => b.slice(0, b.length - 1000) },
  { what: "truncated inside the header", damage: (b) => b.slice(0, 60) },
  { what: "zeroed", damage: (b) => new Uint8Array(b.length) },
  { what: "zeroed after its header", damage: (b) => Uint8Array.from(b, (v, i) => (i < 100 ? v : 0)) },
  { what: "random bytes", damage: (b) => new Uint8Array(randomBytes(b.length)) },
  {
    what: "random bytes behind a good header",
    // Positions 0 to 15 come from the header; beyond it the lookup is undefined and the random
    // byte stays. With || in place of ??, the header's final zero byte would be replaced by a
    // random one.
    damage: (b) => Uint8Array.from(randomBytes(b.length), (v, i) => SQLITE_HEADER[i] ?? v),
  },
];

base.describe("the cart store in Chromium", () => {
  let harness: Awaited<ReturnType<typeof serveHarness>>;
  base.beforeAll(async () => {
    harness = await serveHarness();
  });
  base.afterAll(async () => {
    // The optional call covers a harness that never started, so the clean-up does not add an error
    // of its own.
    await harness?.stop();
  });

  // Needed after each load or reload, before any other call on window.cart: it waits for the
  // page's script to publish the object, then opens the database.
  async function start(page: Page) {
    await page.goto(harness.url);
    await page.waitForFunction(() => "cart" in window);
    await page.evaluate(() => window.cart.open());
  }
  // rowid is dropped because the expected lines are compared without one; left in, it would make
  // each row differ.
  const linesOf = async (page: Page) =>
    (await page.evaluate(async () => (await window.cart.getAllItems()).rows)).map(({ rowid: _, ...c }) => c);
  const expectedLines = (page: Page, titles: number[]) =>
    page.evaluate((ns) => ns.map((n) => window.cart.expected(n)), titles);

  base(
    `killed at ${KILLS} random instants during ${CHANGES} changes, every start finds the last save`,
    async ({ playwright, launchOptions }) => {
      // The limit grows with the work: 20 kills allow 110 seconds, 200 allow 560.
      base.setTimeout(60_000 + KILLS * 2_500);
      // One generator feeds the plan, the kill targets and then the delays, in that order. An
      // extra draw anywhere shifts all the values after it.
      const next = random(SEED);
      const { changes, states } = plan(CHANGES, next);
      // The change during which each kill comes, spread at random over the run.
      const killAt = Array.from({ length: KILLS }, () => 1 + Math.floor(next() * CHANGES)).sort(
        (a, b) => a - b,
      );
      // All launches share this profile directory, which is how the database outlives a closed
      // browser.
      const profile = await mkdtemp(join(tmpdir(), "cart-durability-"));
      const launch = () =>
        playwright.chromium.launchPersistentContext(profile, {
          ...launchOptions,
          headless: true,
          viewport: { width: 390, height: 844 },
        });

      let done = 0; // changes whose save the page reported
      // A running average of the time between reports, used to scale the kill delay. From 20 ms, a
      // gap of 40 ms moves it to 18 + 4 = 22.
      let meanMs = 20;
      let lastReport = 0;
      let onReport: (() => void) | null = null;
      const bind = async (context: BrowserContext) => {
        // Bound to the context, so it also serves the page opened after a crash; a relaunched
        // browser is a new context and has to be bound again.
        await context.exposeBinding("cartSaved", (_source, k: number) => {
          const now = performance.now();
          if (lastReport > 0) meanMs = meanMs * 0.9 + (now - lastReport) * 0.1;
          lastReport = now;
          done = k;
          onReport?.();
        });
      };
      let context = await launch();
      await bind(context);

      const outcomes = { kills: 0, survived: 0, inFlightKept: 0, failures: [] as string[] };
      const byKind = { crash: 0, close: 0 };
      let page = context.pages()[0] ?? (await context.newPage());
      try {
        // One round more than there are kills, so that the last kill is also followed by a start
        // that checks it.
        for (let kill = 0; kill <= KILLS; kill += 1) {
          await start(page);
          // What this start finds: the last reported save, or the one in flight at the kill.
          if (kill > 0) {
            const found = await linesOf(page);
            const keys = await fileStore.keys(page);
            // A save can reach the store just before its report is lost. The page awaits each
            // report before the next change, so at most one can be ahead: after 41 reported saves
            // the cart holds state 41 or 42.
            const candidates = [done, done + 1].filter((k) => k <= CHANGES);
            let matched: number | null = null;
            // Neighbouring states always differ by one line, so at most one candidate can match.
            for (const k of candidates) {
              if (sameLines(found, await expectedLines(page, states[k] ?? []))) {
                matched = k;
                break;
              }
            }
            // The lines alone are not enough: a second file would mean that the start had set a
            // database aside as damaged.
            if (matched === null || JSON.stringify(keys) !== JSON.stringify([DB_KEY])) {
              outcomes.failures.push(
                `kill ${kill} after save ${done}: lines ${found.map((l) => l.title).join(",")}, ` +
                  `expected ${(states[done] ?? []).join(",")}, files ${keys.join(" ")}`,
              );
              break;
            }
            outcomes.survived += 1;
            if (matched > done) outcomes.inFlightKept += 1;
            // Work resumes from what was really kept. Going on from the old count would insert or
            // delete the same line a second time.
            done = matched;
          }
          if (kill === KILLS) break;

          // Run the remaining changes one after another; each waits for its report to be taken.
          const target = killAt[kill] as number;
          const cdp: CDPSession = await context.newCDPSession(page);
          // Three renderer crashes, then one browser close: 20 kills make 15 crashes and 5 closes.
          const crash = kill % 4 !== 3;
          const killed = new Promise<void>((resolve) => {
            // Called once target - 1 changes are reported, while the target change is about to run
            // or running. The delay is up to one and a half average saves, up to 30 ms at 20 ms
            // each, so the kill can fall before, during or after the write.
            const strike = () => {
              onReport = null;
              setTimeout(resolve, next() * meanMs * 1.5);
            };
            // The count may already be there, as two kills can aim at the same change or the last
            // one may have come late. Waiting for another report would then overshoot.
            if (done >= target - 1) strike();
            else
              onReport = () => {
                if (done >= target - 1) strike();
              };
          });
          // Deliberately not awaited here, since the kill has to arrive while it runs. Both
          // outcomes become a string, so the error from a dying page is not an unhandled
          // rejection.
          const running = page
            .evaluate(
              async ({ changes, from }: { changes: Change[]; from: number }) => {
                const cart = window.cart;
                const lines = new Map<string, { rowid: number; _id: number; date: string }>();
                // The previous page's memory died with it, so the row ids needed for deletes are
                // read back from the database.
                for (const row of (await cart.getAllItems()).rows)
                  lines.set(String(row.title), {
                    rowid: row.rowid,
                    _id: Number(row._id),
                    date: String(row.date),
                  });
                for (let k = from; k < changes.length; k += 1) {
                  const change = changes[k] as Change;
                  if (change.kind === "insert") {
                    const { line } = await cart.insert(change.n);
                    lines.set(`line-${change.n}`, {
                      rowid: line.rowid ?? 0,
                      _id: Number(line.id),
                      date: String(line.date),
                    });
                  } else {
                    const line = lines.get(`line-${change.n}`);
                    // Exactly one row must go; zero or several stops the run with an error.
                    if (!line || (await cart.deleteLine(line)).removed !== 1)
                      throw new Error(`line-${change.n} was not there to remove`);
                    lines.delete(`line-${change.n}`);
                  }
                  // Waits until the test has recorded the count. This is what limits the
                  // unreported saves to one.
                  await (window as unknown as { cartSaved(k: number): Promise<void> }).cartSaved(k + 1);
                }
              },
              { changes, from: done },
            )
            .then(
              () => "finished" as const,
              (error: Error) => error.message,
            );
          // An error message can win this race only if the changes broke before the kill was due,
          // which counts as a failure of the cart and not of the kill.
          const ended = await Promise.race([killed.then(() => "killed" as const), running]);
          if (ended !== "killed" && ended !== "finished") {
            outcomes.failures.push(`changes failed before kill ${kill + 1}: ${ended}`);
            break;
          }
          outcomes.kills += 1;
          if (crash) {
            byKind.crash += 1;
            // The listener is attached before the command is sent, or the crash event could be
            // missed. The command itself may never be answered by the dead renderer, so it is not
            // awaited and its rejection is ignored.
            const crashed = new Promise((resolve) => page.once("crash", resolve));
            void cdp.send("Page.crash").catch(() => {});
            await crashed;
            await running;
            await page.close();
            page = await context.newPage();
          } else {
            byKind.close += 1;
            await context.close();
            await running;
            context = await launch();
            await bind(context);
            page = context.pages()[0] ?? (await context.newPage());
          }
          onReport = null;
        }
        // Every change ran, and the cart holds what the last one left.
        expect(outcomes.failures).toEqual([]);
        expect(done).toBe(CHANGES);
        expect(await linesOf(page)).toEqual(await expectedLines(page, states[CHANGES] ?? []));
      } finally {
        // Reported from the finally block, so the figures and the seed are there for a failed run
        // too.
        const figure = `${outcomes.survived}/${KILLS}`;
        console.log(
          `cart durability: ${figure} kills survived (${byKind.crash} renderer crashes, ${byKind.close} closes; ` +
            `${outcomes.inFlightKept} kept the save in flight), ${done}/${CHANGES} changes, seed ${SEED}`,
        );
        if (RESULT_FILE) {
          await writeFile(
            RESULT_FILE,
            JSON.stringify({ ...outcomes, byKind, total: KILLS, changes: CHANGES, done, seed: SEED }),
          );
        }
        // The context may already be closed, so an error here is ignored. It comes before the
        // profile is deleted because a live browser still uses those files.
        await context.close().catch(() => {});
        await rm(profile, { recursive: true, force: true });
      }
      expect(outcomes.survived).toBe(KILLS);
    },
  );

  for (const { what, damage } of damages) {
    base(`a database file ${what} is set aside whole and an empty cart started`, async ({ page }) => {
      await start(page);
      // Forty lines make a file of more than 8192 bytes, large enough for each kind of damage to
      // leave something distinct.
      for (let n = 0; n < 40; n += 1) await page.evaluate((k) => window.cart.insert(k), n);
      const good = new Uint8Array((await fileStore.read(page, DB_KEY)) ?? []);
      expect(good.length).toBeGreaterThan(8192);
      const broken = damage(good);
      await putDatabaseFile(page, broken);

      await page.reload();
      await start(page);
      expect(await linesOf(page)).toEqual([]);
      const keys = await fileStore.keys(page);
      const aside = keys.filter((key) => key !== DB_KEY);
      expect(aside).toHaveLength(1);
      expect(aside[0]).toMatch(/^\/DATA\/database\.db\.corrupt-\d+$/);
      // Compared byte for byte: the damaged file must be kept as it was found, with no attempt at
      // repair written into it.
      expect(new Uint8Array((await fileStore.read(page, aside[0] as string)) ?? [])).toEqual(broken);

      // The new cart works and lasts; what was set aside stays.
      await page.evaluate(() => window.cart.insert(7));
      await page.reload();
      await start(page);
      expect(await linesOf(page)).toEqual(await expectedLines(page, [7]));
      // Both lists are sorted, so the order in which the store returns its keys plays no part.
      expect((await fileStore.keys(page)).sort()).toEqual([DB_KEY, aside[0]].sort());
    });
  }
});

/** A cart database of `count` lines in the app's schema, as the store would have left it. */
async function cartFile(count: number): Promise<Uint8Array> {
  const SQL = await loadNodeEngine();
  const db = new SQL.Database();
  // The app's own upgrades, so the file is the one its current version would have made.
  for (const { statements } of ITEM_UPGRADES) for (const statement of statements) db.exec(statement);
  // SQLite leaves this number at 0 in a new file, so without it the file would not say that the
  // upgrades have been applied.
  db.exec(`PRAGMA user_version = ${ITEM_SCHEMA_VERSION}`);
  for (let n = 0; n < count; n += 1) {
    const map = new Item({
      id: 1,
      title: `خروف نعيمي ${n}`,
      quantity: 1,
      weight: null,
      weightTitle: null,
      cuttingId: 2,
      price: 1450,
      skin: 1,
      packaging: 4,
      minced: 0,
      place: "الرياض",
      date: `2024-05-01 14:03:22.${String(100 + n)}`,
      time: "العصر",
      notes: "x".repeat(600),
      total: 1450,
      deliverDay: "الخميس",
      headType: "مع الرأس",
      stomach: "بدون",
      image: "naimi.png",
      lat: "24.7136",
      lng: "46.6753",
      rate: 0,
      type: "لا يوجد",
    }).toMap();
    // The same key list gives the column names and the values, so the two cannot fall out of step.
    const keys = Object.keys(map) as (keyof typeof map)[];
    db.run(
      `INSERT INTO item (${keys.join(", ")}) VALUES (${keys.map(() => "?").join(", ")})`,
      keys.map((key) => map[key]),
    );
  }
  const bytes = db.export();
  db.close();
  return bytes;
}

appTest.describe("the app on a damaged device", () => {
  const cartCount = (page: Page) => page.locator("main[data-cart-count]").first();

  /** Puts `bytes` where the app keeps its cart, before the app's first start on this origin. */
  async function seedCart(page: Page, bytes: Uint8Array) {
    // Any same-origin document will do; a picture loads no app code.
    await page.goto("/assets/icons/logo.png");
    // IndexedDB belongs to an origin, so the page must already be on the app's own origin when the
    // bytes are written.
    await putDatabaseFile(page, bytes);
  }
  const keysOf = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          const req = indexedDB.open("tovrina-sqlite");
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            const keys = req.result.transaction("files").objectStore("files").getAllKeys();
            // Each file's save count aside: the files themselves.
            keys.onsuccess = () =>
              resolve(
                keys.result
                  .map(String)
                  .filter((key) => !key.endsWith("#version"))
                  .sort(),
              );
            keys.onerror = () => reject(keys.error);
          };
        }),
    );

  // The control for the damaged cases: it proves that the app reads the planted file. Without it,
  // an empty cart there could simply mean that the file was never looked at.
  appTest("a good cart file put in place is the cart the app starts with", async ({ page }) => {
    await seedCart(page, await cartFile(3));
    await page.goto("/");
    await waitForMainPage(page);
    await expect(cartCount(page)).toHaveAttribute("data-cart-count", "3");
    expect(await keysOf(page)).toEqual([DB_KEY]);
  });

  for (const { what, damage } of damages) {
    appTest(
      `a cart file ${what}: the app starts with an empty cart and keeps the file aside`,
      async ({ page }) => {
        const errors: string[] = [];
        // Attached before the app is opened, so errors thrown during start-up are caught as well.
        page.on("pageerror", (error) => errors.push(error.message));
        const broken = damage(await cartFile(12));
        await seedCart(page, broken);
        await page.goto("/");
        await waitForMainPage(page);
        // Setting the file aside happens during start-up, so this polls until both files are there
        // before the cart and the keys are examined.
        await expect.poll(() => keysOf(page)).toHaveLength(2);
        await expect(cartCount(page)).toHaveAttribute("data-cart-count", "0");
        // keysOf sorts its result, and the plain key is a prefix of the one set aside, so the
        // current database comes first.
        const [current, aside] = await keysOf(page);
        expect(current).toBe(DB_KEY);
        expect(aside).toMatch(/^\/DATA\/database\.db\.corrupt-\d+$/);
        expect(new Uint8Array((await fileStore.read(page, aside as string)) ?? [])).toEqual(broken);
        // In its place a new database; the store's own journeys above show later starts keep using it.
        expect(((await fileStore.read(page, DB_KEY)) ?? []).slice(0, 16)).toEqual(SQLITE_HEADER);
        expect(errors).toEqual([]);
      },
    );
  }

  for (const { what, user, userId } of [
    { what: "not JSON", user: "{not json", userId: "7" },
    { what: "JSON null", user: "null", userId: "7" },
    { what: "a text", user: '"7"', userId: null },
    { what: "a record without an id", user: '{"name":"عبدالله"}', userId: "7" },
    { what: "a record whose id is a record", user: '{"id":{"id":7}}', userId: '{"id":7}' },
  ]) {
    appTest(`a stored customer record that is ${what}: splash, then the main page`, async ({ page }) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      const asked: string[] = [];
      // Listening starts before the app does, so posts made during start-up are included.
      page.on("request", (request) => {
        if (request.method() === "POST") asked.push(request.postData() ?? "");
      });
      // The script runs before the page's own scripts, so the broken record is in place when the
      // app first reads it. A null userId leaves that key absent.
      await page.addInitScript(
        ({ user, userId }) => {
          localStorage.setItem("CapacitorStorage.user", user);
          if (userId !== null) localStorage.setItem("CapacitorStorage.userId", userId);
        },
        { user, userId },
      );
      await page.goto("/");
      await expect(page.locator(".boot-splash")).toBeVisible();
      await waitForMainPage(page);
      await expect(page.locator('[data-entry="MainPage"] main[data-cart-count]').first()).toBeVisible();
      // The tabs that act for the customer open without breaking either.
      for (const tab of ["طلباتي", "الملف الشخصي"]) {
        await tabButton(page, tab).click();
        await expect(tabButton(page, tab)).toHaveAttribute("aria-current", "page");
      }
      // Gives late requests time to go out; checking at once that none was sent could pass too
      // early.
      await page.waitForTimeout(500);
      // Nothing is sent in the name of a customer the app cannot read.
      expect(asked.filter((body) => /(^|&)user_id=/.test(body))).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});
