// Checkout benchmark: production build, Chromium at 390x844 under 4x CPU slowdown, several cold loads.
// Prints the medians of (1) a tap on the cart button -> the cart with 20 lines drawn, (2) a tap on a line's
// delete button -> the next frame, (3) a tap on the cash card -> the review sheet's first frame, (4) a tap on
// its confirm -> the loading dialog's first frame (a build without the review: the cash card's tap).
// A script, not a test: `node scripts/bench-checkout.mjs` (Chromium from CHROMIUM_PATH or the system's PATH).
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import initSqlJs from "sql.js";
import { coldPage, startBench, tap, waitForEntry } from "./bench-kit.mjs";
import { figuresOf, msSpread } from "./bench-report.mjs";

const runs = Number(process.env.RUNS ?? 7);
const lines = 20;
const removalsPerRun = 3;
const reopens = 3;

const require = createRequire(import.meta.url);
const SQL = await initSqlJs({
  wasmBinary: new Uint8Array(await readFile(require.resolve("sql.js/dist/sql-wasm.wasm"))).buffer,
});

/** A veal line as the item screen stores it; each with its own time so the lines stay apart. */
const line = (n) => ({
  _id: 1,
  title: "لحم عجل بلدي",
  weight: 1,
  weightTitle: "كيلو واحد",
  quantity: 1 + (n % 3),
  cuttingId: 2,
  price: 65,
  skin: 6,
  packaging: 1,
  minced: 0,
  place: "جدة، حي الروضة، شارع الأمير سلطان",
  lat: "21.5433",
  lng: "39.1728",
  date: `2025-10-01 08:00:${String(n).padStart(2, "0")}.123`,
  time: "صباحاً من 8 إلى 12",
  notes: "",
  image: "veal.png",
  deliverDay: "السبت",
  headType: "بدون",
  stomach: "بدون",
  rate: 0,
  total: 65 * (1 + (n % 3)),
  type: "لا يوجد",
});

/** Adds the lines to the cart file the app made on its first start (IndexedDB), then reloads the app. */
async function fillCart(page) {
  const read = () =>
    page.evaluate(async () => {
      if (!(await indexedDB.databases()).some((d) => d.name === "tovrina-sqlite")) return null;
      return new Promise((resolve) => {
        const req = indexedDB.open("tovrina-sqlite");
        req.onsuccess = () => {
          if (!req.result.objectStoreNames.contains("files")) return resolve(null);
          const store = req.result.transaction("files").objectStore("files");
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            const key = keys.result.map(String).find((k) => k.endsWith("/database.db"));
            if (!key) return resolve(null);
            const get = store.get(key);
            get.onsuccess = () => resolve({ key, bytes: [...get.result] });
          };
        };
      });
    });
  let file = null;
  for (let i = 0; i < 200 && !file; i++) {
    file = await read();
    if (!file) await page.waitForTimeout(100);
  }
  if (!file) throw new Error("the app made no cart file");
  const db = new SQL.Database(new Uint8Array(file.bytes));
  for (let n = 0; n < lines; n++) {
    const row = line(n);
    const keys = Object.keys(row);
    db.run(
      `INSERT INTO item (${keys.join(", ")}) VALUES (${keys.map(() => "?").join(", ")})`,
      Object.values(row),
    );
  }
  const bytes = [...db.export()];
  db.close();
  await page.evaluate(
    ({ key, bytes }) =>
      new Promise((resolve, reject) => {
        const req = indexedDB.open("tovrina-sqlite");
        req.onsuccess = () => {
          const tx = req.result.transaction("files", "readwrite");
          tx.objectStore("files").put(new Uint8Array(bytes), key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    { key: file.key, bytes },
  );
  await page.reload();
}

const { shop, browser, stop } = await startBench();

const tapToCart = [];
const openedToCart = [];
const tapToCartAgain = [];
const tapToRemoved = [];
const tapToDialog = [];
const tapToReview = [];
try {
  for (let i = 0; i < runs; i++) {
    const { context, page } = await coldPage(browser);
    await page.addInitScript(() => {
      localStorage.setItem("CapacitorStorage.user", JSON.stringify({ id: 7, name: "عبدالله الحربي" }));
      localStorage.setItem("CapacitorStorage.userId", "7");
    });
    // No order is placed: the post never answers, the loading dialog stays.
    await page.route("**/admin/api/makeorder", () => {});
    await page.goto(`${shop.url}/`);
    await page.locator("[data-cart-count]").waitFor({ timeout: 30_000 });
    await fillCart(page);
    await page.locator(`[data-cart-count="${lines}"]`).waitFor({ timeout: 30_000 });
    await page.evaluate(() => {
      window.__taps = [];
      document.addEventListener("click", (e) => window.__taps.push(e.timeStamp), { capture: true });
    });
    const since = (mark, n = 0) =>
      page.evaluate(({ mark, n }) => performance.getEntriesByName(mark)[n].startTime - window.__taps.at(-1), {
        mark,
        n,
      });
    // Watched from inside the page: waitForFunction polls on every frame, inside the frames being measured.
    const marked = (mark, n = 0) => waitForEntry(page, mark, { count: n + 1 });

    const cartDrawn = marked("cart-drawn");
    await tap(page, page.locator('[data-entry="MainPage"]').getByRole("button", { name: "السلة" }));
    await cartDrawn;
    // The measured frame holds the lines the window shows; the others follow a frame later.
    const cartLines = page.locator('[data-entry="CartScreen"] li');
    if ((await cartLines.count()) < 1) throw new Error("the cart was marked drawn without its lines");
    await cartLines.nth(lines - 1).waitFor({ state: "attached" });
    const drawn = await cartLines.count();
    if (drawn !== lines) throw new Error(`the cart drew ${drawn} lines, not ${lines}`);
    tapToCart.push(await since("cart-drawn"));
    openedToCart.push(
      await page.evaluate(
        () =>
          performance.getEntriesByName("cart-drawn")[0].startTime -
          performance.getEntriesByName("cart-opened")[0].startTime,
      ),
    );

    // Opened again, as a customer does between items: the screen's code has run once.
    for (let k = 1; k <= reopens; k++) {
      await page.goBack();
      await page.locator('[data-entry="CartScreen"]').waitFor({ state: "detached" });
      const again = marked("cart-drawn", k);
      await tap(page, page.locator('[data-entry="MainPage"]').getByRole("button", { name: "السلة" }));
      await again;
      tapToCartAgain.push(await since("cart-drawn", k));
    }

    for (let r = 0; r < removalsPerRun; r++) {
      const removed = marked("cart-line-removed", r);
      await tap(page, page.locator('[data-entry="CartScreen"]').getByRole("button", { name: /^حذف/ }).nth(5));
      await removed;
      tapToRemoved.push(await since("cart-line-removed", r));
      await page.waitForTimeout(300);
    }

    await page.getByRole("button", { name: "استكمال الطلب والدفع" }).click();
    const cash = page
      .locator('[data-entry="Payment"]')
      .getByRole("button", { name: "الدفع كاش عند الاستلام" });
    await cash.waitFor();
    await page.waitForTimeout(300);
    const dialog = marked("payment-loading-dialog");
    const reviewDrawn = marked("payment-review-sheet");
    await tap(page, cash);
    const first = await Promise.race([dialog.then(() => "dialog"), reviewDrawn.then(() => "review")]);
    if (first === "review") {
      tapToReview.push(await since("payment-review-sheet"));
      const confirm = page
        .getByRole("dialog", { name: "مراجعة الطلب" })
        .getByRole("button", { name: "تأكيد الطلب" });
      await confirm.waitFor();
      await page.waitForTimeout(300);
      await tap(page, confirm);
      await dialog;
    }
    tapToDialog.push(await since("payment-loading-dialog"));
    await context.close();
  }
} finally {
  await stop();
}

console.log(`Checkout, production build, 390x844, 4x CPU slowdown, ${runs} cold loads (medians):`);
console.log(`  tap on the cart button -> cart with ${lines} lines drawn:  ${msSpread(tapToCart)}`);
console.log(`  cart screen created -> drawn (first opening):    ${msSpread(openedToCart)}`);
console.log(
  `  tap on the cart button again -> drawn:          ${msSpread(tapToCartAgain)} over ${tapToCartAgain.length} taps`,
);
console.log(
  `  tap on a line's delete -> next frame:           ${msSpread(tapToRemoved)} over ${tapToRemoved.length} taps`,
);
if (tapToReview.length > 0)
  console.log(`  tap on the cash card -> review sheet's frame:  ${msSpread(tapToReview)}`);
console.log(`  tap that posts -> loading dialog's frame:       ${msSpread(tapToDialog)}`);
const figures = figuresOf("checkout");
figures.medianMs(`cart with ${lines} lines opened -> drawn (first opening)`, tapToCart, { max: 100 });
figures.medianMs(`cart with ${lines} lines opened again -> drawn`, tapToCartAgain, { max: 100 });
figures.medianMs("cart line removed -> next frame", tapToRemoved, { max: 50 });
figures.medianMs("payment tap -> loading dialog's first frame", tapToDialog, { max: 50 });
if (tapToReview.length > 0)
  figures.medianMs("payment tap -> review sheet's first frame", tapToReview, { max: 50 });
