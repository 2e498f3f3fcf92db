// Catalogue requests: home, products, sizes, item options, delivery slots and the sacrifice schedule.
import type { Hono } from "hono";
import type { ShopContext } from "../app";
import type { Db } from "../db";
import { ok, readForm, readJson, refuse, text, wholeNumber } from "../envelope";

/**
 * Answers the shop's catalogue requests by reading SQL rows and shaping them into JSON. The routes
 * share one set of statements, built when they are registered, and take their input from a posted
 * form or JSON body, checking it before any lookup. Product rows come from one common SELECT and
 * pass through a single mapper, so a product looks the same in each answer. The schedule routes
 * build their response directly instead of going through the envelope helpers the other routes
 * use.
 */
interface ItemRecord {
  id: number;
  category_id: number;
  title: string;
  price: number;
  discount: number | null;
  details: string | null;
  rate: number;
  image_id: number;
  image: string;
  size_choice: number;
}

/**
 * The inner join picks the image with the lowest id, giving one row per product however many
 * images it has. A product without an image matches nothing, so it is missing from the lists and a
 * lookup by id treats it as not found.
 */
const ITEM_SELECT = `SELECT i.id, i.category_id, i.title, i.price, i.discount, i.details, i.rate, i.size_choice,
  im.id AS image_id, im.image AS image
  FROM items i JOIN item_images im ON im.id = (SELECT MIN(id) FROM item_images WHERE item_id = i.id)`;

/**
 * Nests the joined image columns under image, with the product's own id as item_id. size_choice is
 * left out: it steers the sizes in /api/categories and is not sent to the client.
 */
export function productJson(row: ItemRecord) {
  return {
    id: row.id,
    category_id: row.category_id,
    title: row.title,
    price: row.price,
    discount: row.discount,
    details: row.details,
    rate: row.rate,
    image: { id: row.image_id, item_id: row.id, image: row.image },
  };
}

/** The catalogue's statements, prepared once when the routes are added. */
function catalogStatements(db: Db) {
  // weights and sizes read the same table differently: weights returns sold-out rows with their
  // flag, while sizes drops them and renames weight_name to name. Days and skins are offered only
  // while their status is 1.
  return {
    item: db.prepare(`${ITEM_SELECT} WHERE i.id = ?`),
    latest: db.prepare(`${ITEM_SELECT} WHERE i.latest = 1 ORDER BY i.id DESC`),
    allItems: db.prepare(`${ITEM_SELECT} ORDER BY i.category_id, i.id`),
    itemsOf: db.prepare(`${ITEM_SELECT} WHERE i.category_id = ? ORDER BY i.id`),
    sliders: db.prepare("SELECT id, image, text FROM sliders ORDER BY id"),
    cities: db.prepare("SELECT id, name FROM cities ORDER BY id"),
    districts: db.prepare("SELECT id, city_id, name FROM districts ORDER BY id"),
    categories: db.prepare("SELECT id, name, image FROM categories ORDER BY id"),
    news: db.prepare("SELECT text FROM news ORDER BY id"),
    comments: db.prepare("SELECT id, name, comment FROM comments ORDER BY id"),
    weights: db.prepare(
      "SELECT id, item_id, weight_name, price, out_of_stock FROM weights WHERE item_id = ? ORDER BY id",
    ),
    sizes: db.prepare(
      "SELECT id, weight_name AS name, price FROM weights WHERE item_id = ? AND out_of_stock = 0 ORDER BY id",
    ),
    cuttings: db.prepare("SELECT id, cutting_name, cat_id FROM cuttings WHERE cat_id = ? ORDER BY id"),
    category: db.prepare("SELECT 1 FROM categories WHERE id = ?"),
    times: db.prepare(
      "SELECT id, day_id, time_from, time_to, cat_id, created_at, updated_at, name FROM times WHERE cat_id = ? ORDER BY id",
    ),
    days: db.prepare(
      "SELECT id, title, cat_id, status, created_at, updated_at FROM days WHERE cat_id = ? AND status = 1 ORDER BY id",
    ),
    skins: db.prepare(
      "SELECT id, title, cat_id, status, created_at, updated_at FROM skins WHERE cat_id = ? AND status = 1 ORDER BY id",
    ),
    scheduleDays: db.prepare(
      "SELECT id, title AS name FROM days WHERE cat_id = ? AND status = 1 ORDER BY id",
    ),
    scheduleTimes: db.prepare("SELECT id, name FROM times WHERE cat_id = ? ORDER BY id"),
  };
}

/**
 * Derived from the function, so a statement added or renamed there is type-checked in the helpers
 * that receive the set.
 */
type Statements = ReturnType<typeof catalogStatements>;

/**
 * Gathers what one category offers for delivery and preparation. It does not check that the
 * category exists, since an unknown id would just give four empty lists; the route does that
 * first.
 */
function dayTimeData(q: Statements, catId: number) {
  const times = q.times.all(catId) as Array<Record<string, unknown>>;
  return {
    times: times.map((t) => ({
      id: t.id,
      from: t.time_from,
      day_id: t.day_id,
      to: t.time_to,
      cat_id: t.cat_id,
      created_at: t.created_at,
      updated_at: t.updated_at,
      name: t.name,
    })),
    day: q.days.all(catId),
    skins: q.skins.all(catId),
    cuttings: q.cuttings.all(catId),
  };
}

/**
 * The statements are compiled here, so the tables they name must already exist when the routes are
 * added.
 */
export function catalogRoutes(app: Hono, { db }: ShopContext): void {
  const q = catalogStatements(db);
  const findItem = (id: number) => q.item.get(id) as ItemRecord | undefined;

  app.post("/api/home", (c) => {
    const latest = q.latest.all() as ItemRecord[];
    return ok(c, {
      topsliders: q.sliders.all(),
      cities: q.cities.all(),
      districts: q.districts.all(),
      categories: q.categories.all(),
      lastitems: latest.map(productJson),
      news: (q.news.all() as Array<{ text: string }>).map((n) => n.text),
      comments: q.comments.all(),
    });
  });

  app.post("/api/items", async (c) => {
    const fields = await readForm(c);
    // A missing field and one holding only spaces both end up as an empty string, which means the
    // whole catalogue. Anything else must parse as a number, and a number with no matching
    // products gives an empty list, not a refusal.
    const raw = (text(fields, "category_id") ?? "").trim();
    if (raw === "") {
      const all = q.allItems.all() as ItemRecord[];
      return ok(c, { items: all.map(productJson) });
    }
    const categoryId = wholeNumber(raw);
    if (categoryId === undefined) return refuse(c, "التصنيف غير صحيح");
    const rows = q.itemsOf.all(categoryId) as ItemRecord[];
    return ok(c, { items: rows.map(productJson) });
  });

  app.post("/api/weights", async (c) => {
    const itemId = wholeNumber(text(await readForm(c), "item_id"));
    // An unreadable id skips the query and falls into the same refusal as an id with no row.
    const item = itemId === undefined ? undefined : findItem(itemId);
    if (!item) return refuse(c, "المنتج غير موجود");
    const weights = q.weights.all(item.id) as Array<{ out_of_stock: number }>;
    // every() is true for an empty list, so the length test keeps a product without sizes from
    // being reported as sold out. Flags 1, 1 give 1; flags 1, 0 give 0; no rows give 0.
    const allOut = weights.length > 0 && weights.every((w) => w.out_of_stock === 1);
    return ok(c, { image: item.image, weights, out_of_stock: allOut ? 1 : 0 });
  });

  // Despite its path, this answers for one product: its JSON, the sizes to choose from and the
  // cuttings of its category.
  app.post("/api/categories", async (c) => {
    const itemId = wholeNumber(text(await readForm(c), "item_id"));
    const item = itemId === undefined ? undefined : findItem(itemId);
    if (!item) return refuse(c, "المنتج غير موجود");
    // Sacrifices and fixed-size products have no size choice on the item page: the size picked before is final.
    const sizes = item.category_id === 4 || item.size_choice === 0 ? [] : q.sizes.all(item.id);
    const cuttings = q.cuttings.all(item.category_id);
    return ok(c, { item: productJson(item), weights: sizes, cuttings });
  });

  app.post("/api/day_time", async (c) => {
    const catId = wholeNumber((await readJson(c)).cat_id);
    if (catId === undefined) return refuse(c, "التصنيف غير صحيح");
    // Separates an unknown category from a known one that has nothing on offer, which still gets
    // empty lists.
    if (!q.category.get(catId)) return refuse(c, "التصنيف غير موجود");
    return ok(c, dayTimeData(q, catId));
  });

  // The sacrifice schedule: every product with the days and slots it can be delivered on.
  app.post("/admin/api/items", () => sacrificeSchedule(q));
  app.get("/admin/api/items", () => sacrificeSchedule(q));
}

/**
 * Lists products of all categories, not only sacrifices. Times and days are queried again for each
 * product, so 10 products cost 21 queries, and products of one category repeat the same lists.
 */
function sacrificeSchedule(q: Statements): Response {
  const items = q.allItems.all() as ItemRecord[];
  const body = {
    message: true,
    data: {
      items: items.map((row) => ({
        ...productJson(row),
        times: q.scheduleTimes.all(row.category_id),
        days: q.scheduleDays.all(row.category_id),
      })),
    },
  };
  return Response.json(body);
}
