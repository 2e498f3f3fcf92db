/*
 * Drives the order-again button through a fake backend and a fake device database. Kept lines are
 * written with `keepOrderLines` before anything renders, and the same sqlite store is passed to
 * the rendered app, so the component finds them by customer and order number. A press then loads
 * products first and sizes and options after them, and the tests judge the outcome by the route
 * stack, the props of the opened item screen and the requests recorded. The fixtures share ids: a
 * kept line can be rebuilt only while its product and size are still offered by `shop`.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import type { ItemFields, ItemRow } from "@/DB/item";
import { keepOrderLines } from "@/DB/keptLines";
import type { ItemScreenInputs } from "@/model/catalog";
import { installPlatform } from "@/platform";
import { createFakePlatform } from "@/platform/fakes";
import { cartLine } from "@/test/cartLines";
import { type Answer, FakeBackend, type RecordedRequest } from "@/test/fakeBackend";
import { renderScreen, topScreenProps } from "@/test/renderScreen";
import { OrderAgain } from "./OrderAgain";

const STAMP = "2026-01-01T00:00:00.000Z";
const when = { created_at: STAMP, updated_at: STAMP };

const product = (id: number, category: number, title: string) => ({
  id,
  category_id: category,
  title,
  image: { id: 1, item_id: id, image: `${id}.png` },
});
/**
 * Ids 20 and 10 are the ones `carcass` and `sacrifice` carry. Id 99 is not listed, which is why a
 * kept line with that id counts as a product no longer available.
 */
const PRODUCTS = [product(20, 5, "ذبيحة نعيمي"), product(10, 4, "أضحية نعيمي")];

/**
 * Keyed by the product id as text, because the weights request sends `item_id` as a form field. An
 * id without an entry gets an empty list of sizes from `shop`.
 */
const sizesOf: Record<string, { id: number; weight_name: string; price: number; out_of_stock?: number }[]> = {
  "20": [{ id: 51, weight_name: "كبير", price: 1800 }],
  "10": [{ id: 60, weight_name: "جذع", price: 1650 }],
};

/**
 * Both categories get the same option ids and differ only in `cat_id`, so cutting 4 and skin 1 of
 * a kept line are found whether the category is 5 or 4.
 */
const dayTime = (catId: number) => ({
  message: true,
  data: {
    times: [{ id: 10, day_id: 1, from: "08:00", to: "12:00", cat_id: catId, ...when, name: "صباحا" }],
    day: [{ id: 1, title: "السبت", cat_id: catId, status: 1, ...when }],
    skins: [{ id: 1, title: "سلخ", cat_id: catId, status: 1, ...when }],
    cuttings: [{ id: 4, cutting_name: "أنصاف", cat_id: catId }],
  },
});

/**
 * For answers computed from the request; fixed ones use the `body` form instead.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });

function shop(over: Record<string, Answer> = {}) {
  const backend = new FakeBackend()
    .answer("/api/items", { body: { message: true, data: { items: PRODUCTS } } })
    .answer("/api/weights", (req) =>
      json({
        message: true,
        data: { image: "", out_of_stock: 0, weights: sizesOf[req.form.item_id ?? ""] ?? [] },
      }),
    )
    .answer("/api/day_time", (req) => json(dayTime((req.json as { cat_id: number }).cat_id)))
    .answer("/api/categories", { body: { message: true, data: { weights: [], cuttings: [] } } });
  // Registered after the defaults, so an override for a path answered above takes its place while
  // the other paths keep working.
  for (const [path, answer] of Object.entries(over)) backend.answer(path, answer);
  return backend;
}

/**
 * A kept line in row form, as the database holds it. Product 20, size 51, cutting 4 and skin 1 all
 * exist in the fixtures above, so it can be rebuilt unless a test overrides one of them.
 */
const carcass = (over: Partial<ItemFields> = {}) =>
  cartLine({
    id: 20,
    title: "ذبيحة نعيمي",
    category: 5,
    weight: 51,
    cuttingId: 4,
    packaging: 1,
    headType: "الرأس فقط",
    skin: 1,
    stomach: "الكرش فقط",
    quantity: 2,
    ...over,
  }).toMap() as ItemRow;
/**
 * A second line that can be rebuilt, from another product and category, so that a reorder of both
 * must ask for two sets of sizes and two of options. Cutting, skin and quantity stay those of
 * `carcass`.
 */
const sacrifice = carcass({
  id: 10,
  title: "أضحية نعيمي",
  category: 4,
  weight: 60,
  packaging: 0,
  headType: "سلخ",
  stomach: "اضحية",
  minced: 1,
});

/** The copies this device kept, by customer and order; then the component for `orderNumber`. */
async function open(
  kept: { user: string; bill: string; rows: ItemRow[] }[],
  { orderNumbers = ["100007"], guest = false, backend = shop() } = {},
) {
  // `keepOrderLines` is given no database, so the fake platform has to be installed before the
  // copies are written.
  const device = createFakePlatform();
  installPlatform(device);
  // Awaited before rendering because the component reads its kept lines once per order number;
  // rows stored later would not appear.
  for (const copy of kept) await keepOrderLines(copy.user, copy.bill, copy.rows);
  return renderScreen(
    <main>
      {orderNumbers.map((n) => (
        <OrderAgain key={n} orderNumber={n} />
      ))}
    </main>,
    "OrderDetails",
    { backend, user: guest ? undefined : { id: 7 }, platform: { sqlite: device.sqlite } },
  );
}

/**
 * Found asynchronously: the component draws nothing until the stored customer and the kept lines
 * have been read.
 */
const button = () => screen.findByRole("button", { name: "اطلب مرة أخرى" });
const paths = (requests: readonly RecordedRequest[]) => requests.map((r) => r.path);

describe("OrderAgain", () => {
  // Each case differs from the displayed order in one half of the key: customer 8 with the same
  // order, or customer 7 with another order.
  test.each([
    { case: "another customer's order", kept: { user: "8", bill: "100007" } },
    { case: "another order of the customer", kept: { user: "7", bill: "100008" } },
  ])("draws nothing for $case, only for the customer's own kept order", async ({ kept }) => {
    // The second order is kept: its button showing means the first's copy was read too.
    await open(
      [
        { ...kept, rows: [carcass()] },
        { user: "7", bill: "100009", rows: [carcass()] },
      ],
      { orderNumbers: ["100007", "100009"] },
    );
    await button();
    expect(screen.getAllByRole("button", { name: "اطلب مرة أخرى" })).toHaveLength(1);
  });

  test("a guest sees nothing", async () => {
    const app = await open([{ user: "7", bill: "100007", rows: [carcass()] }], { guest: true });
    // A guest's read ends without any change on the page to wait for, so the pending work is
    // flushed before checking that the button is absent.
    await act(() => app.backend.settled());
    expect(screen.queryByRole("button")).toBeNull();
  });

  test("every line rebuildable: says it is loading, then opens the first line prefilled, the next to follow", async () => {
    // Holds back the products answer so that the loading text can be observed. The promise's
    // executor runs at once, so `release` is already the real resolver when it is called below.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const backend = shop({
      "/api/items": (() =>
        held.then(() => json({ message: true, data: { items: PRODUCTS } }))) as unknown as Answer,
    });
    const app = await open([{ user: "7", bill: "100007", rows: [carcass(), sacrifice] }], { backend });
    await app.user.click(await button());
    expect(screen.getByText("جاري تجهيز الطلب").closest("[aria-live=polite]")).not.toBeNull();
    release();
    await waitFor(() => expect(app.stack()).toEqual(["OrderDetails", "ItemScreen"]));
    // The price comes from today's size 51, and the names in the prefill match the options served
    // by `dayTime`.
    const inputs = topScreenProps<ItemScreenInputs>(app.nav);
    expect(inputs).toMatchObject({
      itemId: 20,
      price: 1800,
      weightId: 51,
      prefill: { cutting: { id: 4, name: "أنصاف" }, skin: { id: 1, name: "سلخ" }, quantity: 2 },
      reorder: { step: 1, of: 2, gone: [] },
    });
    // The sacrifice waits in `next` as step 2 of 2, to be opened by the item screen once the first
    // line is added.
    expect(inputs.next?.map((l) => [l.itemId, l.categoryId, l.reorder?.step])).toEqual([[10, 4, 2]]);
    // One products list, each product's sizes, each category's options.
    expect(app.backend.to("/api/weights").map((r) => r.form.item_id)).toEqual(["20", "10"]);
    // (The item screen, open by now, asks its own day_time after these.)
    expect(
      app.backend
        .to("/api/day_time")
        .slice(0, 2)
        .map((r) => r.json),
    ).toEqual([{ cat_id: 5 }, { cat_id: 4 }]);
    expect(screen.queryByText("جاري تجهيز الطلب")).toBeNull();
  });

  test("lines that cannot be rebuilt are listed with why; the button then configures the others", async () => {
    const gone = carcass({ id: 99, title: "منتج قديم" });
    // Only size 60 is sold out, so the sacrifice drops out while size 51 of the carcass stays
    // available.
    const soldOut = shop({
      "/api/weights": (req: RecordedRequest) =>
        json({
          message: true,
          data: {
            image: "",
            out_of_stock: 0,
            weights: (sizesOf[req.form.item_id ?? ""] ?? []).map((s) =>
              s.id === 60 ? { ...s, out_of_stock: 1 } : s,
            ),
          },
        }),
    });
    const app = await open([{ user: "7", bill: "100007", rows: [gone, sacrifice, carcass()] }], {
      backend: soldOut,
    });
    await app.user.click(await button());
    const summary = await screen.findByRole("heading", { name: "منتجات لا يمكن طلبها مرة أخرى" });
    const list = within(summary.parentElement as HTMLElement).getByRole("list");
    // The lines keep the order in which they were stored. Each text is the title, the visually
    // hidden pause and the reason run together, hence the comma between them.
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["منتج قديم، المنتج غير متوفر حاليا", "أضحية نعيمي، الحجم غير متوفر"]);
    expect(app.stack()).toEqual(["OrderDetails"]);
    // In the summary phase a press opens the plan already made, without loading again; the single
    // products request checked below depends on that.
    await app.user.click(await button());
    await waitFor(() => expect(app.stack()).toEqual(["OrderDetails", "ItemScreen"]));
    expect(topScreenProps<ItemScreenInputs>(app.nav)).toMatchObject({
      itemId: 20,
      reorder: { step: 1, of: 1 },
    });
    expect(paths(app.backend.requests).filter((p) => p === "/api/items")).toHaveLength(1);
  });

  test("no line left to order: the list, and no button", async () => {
    const app = await open([{ user: "7", bill: "100007", rows: [carcass({ id: 99, title: "منتج قديم" })] }]);
    await app.user.click(await button());
    await screen.findByText("المنتج غير متوفر حاليا");
    // With no line left in the plan a press would have nothing to open, so the button goes and
    // only the reasons remain.
    expect(screen.queryByRole("button", { name: "اطلب مرة أخرى" })).toBeNull();
    expect(app.stack()).toEqual(["OrderDetails"]);
  });

  test("a load that fails offers to try again, and trying again goes on", async () => {
    // One failed options request is enough to make the whole load fail, even though the products
    // and sizes were answered.
    const backend = shop({ "/api/day_time": { status: 500, body: null } });
    const app = await open([{ user: "7", bill: "100007", rows: [carcass()] }], { backend });
    await app.user.click(await button());
    const retry = await screen.findByRole("button", { name: "إعادة المحاولة" });
    expect(app.stack()).toEqual(["OrderDetails"]);
    // Answered properly from here on. The retry repeats the whole load, products included, because
    // nothing is kept from the failed attempt.
    backend.answer("/api/day_time", (req) => json(dayTime((req.json as { cat_id: number }).cat_id)));
    await app.user.click(retry);
    await waitFor(() => expect(app.stack()).toEqual(["OrderDetails", "ItemScreen"]));
  });
});
