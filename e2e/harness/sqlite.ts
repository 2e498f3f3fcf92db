// Test page: the real cart store (sql.js engine, IndexedDB files) exposed on `window.cart` for Playwright.
import { type CartLine, Item, type ItemFields } from "@/DB/item";
import { cartDatabasePath, ItemProvider } from "@/DB/itemProvider";
import { installPlatform, type Platform } from "@/platform";
import { capacitorDocuments } from "@/platform/documents";
import { createSqlJsService } from "@/platform/sqlite/sqljs";

// Only the two services the store touches; the rest of the app is not loaded here.
installPlatform({
  sqlite: createSqlJsService(),
  documents: capacitorDocuments,
} as Partial<Platform> as Platform);

let store: ItemProvider | null = null;
const opened = () => {
  if (!store) throw new Error("open first");
  return store;
};
const timed = async <T>(work: () => Promise<T>) => {
  const start = performance.now();
  const value = await work();
  return { ms: performance.now() - start, value };
};

function sampleLine(n: number, over: Partial<ItemFields> = {}): Item {
  return new Item({
    id: 100 + (n % 3),
    title: `line-${n}`,
    quantity: 1 + (n % 4),
    weight: n % 2 === 0 ? 3 : null,
    weightTitle: n % 2 === 0 ? "جذع" : null,
    cuttingId: 2,
    price: 1450,
    skin: 1,
    packaging: 4,
    minced: n % 5,
    place: "الرياض، حي النرجس، شارع الأمير سلطان",
    date: "2024-05-01 14:03:22.123456",
    time: "العصر",
    notes: `ملاحظة ${n}`,
    total: 1450 * (1 + (n % 4)),
    deliverDay: "الخميس",
    headType: "مع الرأس",
    stomach: "بدون",
    image: "naimi.png",
    lat: "24.7136",
    lng: "46.6753",
    rate: 0,
    type: "لا يوجد",
    ...over,
  });
}

const cart = {
  saved: 0,
  async open() {
    return (
      await timed(async () => {
        store = new ItemProvider();
        await store.open(await cartDatabasePath());
      })
    ).ms;
  },
  async insert(n: number) {
    const { ms, value } = await timed(() => opened().insert(sampleLine(n)));
    return { ms, line: { rowid: value.rowid, id: value.id, date: value.date } };
  },
  async getAllItems() {
    const { ms, value } = await timed(() => opened().getAllItems());
    return { ms, rows: value.map((row) => ({ ...row, rowid: row.rowid })) };
  },
  async deleteLine(line: CartLine) {
    const { ms, value } = await timed(() => opened().deleteLine(line));
    return { ms, removed: value };
  },
  clear: () => opened().clear(),
  /** The expected columns of line `n`, to compare with what was read back. */
  expected: (n: number) => sampleLine(n).toMap(),
  /** Starts `count` inserts at once without waiting; `saved` counts those whose promise has settled. */
  burst(count: number) {
    const s = opened();
    for (let n = 0; n < count; n += 1) {
      void s.insert(sampleLine(n)).then(() => {
        cart.saved += 1;
      });
    }
  },
  /** Keys of the IndexedDB file store (each file's save count aside): a torn file would show up as one set aside. */
  files: () =>
    new Promise<string[]>((resolve, reject) => {
      const req = indexedDB.open("tovrina-sqlite");
      req.onerror = () => reject(req.error);
      req.onsuccess = () => {
        const keys = req.result.transaction("files").objectStore("files").getAllKeys();
        keys.onsuccess = () => resolve(keys.result.map(String).filter((key) => !key.endsWith("#version")));
        keys.onerror = () => reject(keys.error);
      };
    }),
};

declare global {
  interface Window {
    cart: typeof cart;
  }
}
window.cart = cart;
