/*
 * Exercises the product page from its first loads to the line stored in the cart, with a fake
 * backend and a real in-memory SQL store. The open helper registers the answers, renders a
 * placeholder screen and pushes the product page over it; small lookups then find sections by
 * title and rows by label. Tests act as a customer would and read the result from the price box,
 * the message bar, the navigator's stack or the stored lines. GlobalState is shared by the whole
 * process, so it is reset before each test. Addresses are usually put there before the page opens.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { openItemScreen } from "@/app/routes";
import { screens } from "@/app/screenTable";
import { cartDatabasePath, ItemProvider } from "@/DB/itemProvider";
import { GlobalState } from "@/helpers/state/GlobalState";
import type { ItemScreenInputs } from "@/model/catalog";
import { createMemoryFiles } from "@/platform/sqlite/files";
import { loadNodeEngine } from "@/platform/sqlite/nodeEngine";
import { createSqlJsService } from "@/platform/sqlite/sqljs";
import { T } from "@/strings/ar";
import { type Answer, FakeBackend } from "@/test/fakeBackend";
import { type RenderedScreen, renderScreen, type ScreenOptions, topScreenProps } from "@/test/renderScreen";
import { ItemScreen } from "./ItemScreen";

const STAMP = "2026-01-01T00:00:00.000Z";
const when = { created_at: STAMP, updated_at: STAMP };

/**
 * The two days differ on purpose: day 1 has a morning and an evening slot, day 2 only a morning
 * one. Moving from day 1 to day 2 therefore drops a chosen evening and can keep a chosen morning.
 * Without skins given, the category has none.
 */
function dayTime(catId: number, skins: { id: number; title: string }[] = []) {
  return {
    message: true,
    data: {
      times: [
        { id: 10, day_id: 1, from: "08:00", to: "12:00", cat_id: catId, ...when, name: "صباحا" },
        { id: 11, day_id: 1, from: "16:00", to: "20:00", cat_id: catId, ...when, name: "مساء" },
        { id: 20, day_id: 2, from: "08:00", to: "12:00", cat_id: catId, ...when, name: "صباحا" },
      ],
      day: [
        { id: 1, title: "السبت", cat_id: catId, status: 1, ...when },
        { id: 2, title: "الأحد", cat_id: catId, status: 1, ...when },
      ],
      skins: skins.map((s) => ({ ...s, cat_id: catId, status: 1, ...when })),
      cuttings: [
        { id: 3, cutting_name: "تقطيع صغير", cat_id: catId },
        { id: 4, cutting_name: "تقطيع كبير", cat_id: catId },
      ],
    },
  };
}

/**
 * The defaults describe an ordinary product of size 12 at 100. Tests tell the roads apart by two
 * ids: catId is the product's category, while categoryId is that same number from the products
 * screen and 0 from home.
 */
function opened(over: Partial<ItemScreenInputs> = {}): ItemScreenInputs {
  return {
    itemId: 7,
    title: "ذبيحة نعيمي",
    image: "naimi.png",
    catId: 1,
    categoryId: 1,
    price: 100,
    weightId: 12,
    weightName: "وسط",
    weightPrice: 100,
    images: [],
    ...over,
  };
}

interface Open extends ScreenOptions {
  sizes?: { id: number; name: string; price: number }[];
  skins?: { id: number; title: string }[];
  /** Answers that replace the shop's good ones, by path. */
  faults?: Record<string, Answer>;
}

/** The shop's good answers for the item screen's loads. */
function goodAnswers(
  inputs: ItemScreenInputs,
  { sizes = [], skins = [] }: Open = {},
): Record<string, Answer> {
  // Sizes travel under the name weights in the categories answer, and are empty unless a test
  // lists some. With none listed, the add button does not ask for a size.
  return {
    "/api/day_time": { body: dayTime(inputs.catId, skins) },
    "/api/categories": { body: { message: true, data: { weights: sizes, cuttings: [] } } },
    "/admin/api/items": { body: { message: true, data: { items: [] } } },
  };
}

/**
 * Answers are registered before the page is pushed, since it starts loading as soon as it mounts.
 * Faults are spread last, so they replace the good answer of the same path and leave the others
 * alone.
 */
function open(inputs: ItemScreenInputs, { faults = {}, ...options }: Open = {}) {
  const backend = options.backend ?? new FakeBackend();
  for (const [path, answer] of Object.entries({ ...goodAnswers(inputs, options), ...faults })) {
    backend.answer(path, answer);
  }
  const app = renderScreen(<div />, "ProductsWeights", { ...options, backend });
  // The void makes the callback return nothing. If act were handed a promise it would turn
  // asynchronous and would have to be awaited here.
  act(() => void app.nav.push(<ItemScreen {...inputs} />, { name: "ItemScreen" }));
  return app;
}

/**
 * Throws when the section is absent, so tests that expect absence query the region themselves.
 */
const section = (title: string) => screen.getByRole("region", { name: title });
/**
 * Returns an empty list for a section that has no rows yet, such as the slots before a day is
 * picked. The texts are raw, with any leading space kept.
 */
const rowsOf = (title: string) =>
  within(section(title))
    .queryAllByRole("radio")
    .map((b) => b.textContent);
/**
 * A name given as text must match the whole label, so "سلخ" does not also pick "بدون سلخ".
 */
const choose = (app: RenderedScreen, title: string, row: string) =>
  app.user.click(within(section(title)).getByRole("radio", { name: row }));
/** The price box, the live region that announces every new price. */
const price = () => section("السعر").querySelector("[aria-live=polite]")?.textContent;
/**
 * Null means that no size line is drawn.
 */
const sizeNamed = () => within(section("السعر")).queryByText(/^الحجم: /)?.textContent ?? null;
const locationField = () => within(section("الموقع")).getByRole("button");
const add = (app: RenderedScreen) => app.user.click(screen.getByRole("button", { name: "اضف الى السلة" }));
/**
 * The price section is missing while day_time is outstanding or has failed, so its arrival marks
 * the end of loading. Other loads may still be under way.
 */
const pageDrawn = () => screen.findByRole("region", { name: "السعر" });

/**
 * Reads through a store of its own on the cart's database rather than the screen's. Some tests
 * call it before a tap just to be sure that the database is open.
 */
async function storedLines(app: RenderedScreen) {
  void app;
  const store = new ItemProvider();
  await store.open(await cartDatabasePath());
  return store.getAllItems();
}

/** The choices every check asks for on an ordinary product, and a picked place. */
async function chooseAll(app: RenderedScreen) {
  await choose(app, "التقطيع", "تقطيع صغير");
  await choose(app, "التغليف", "التكيس");
  await choose(app, "الرأس و الكراعين", "الرأس فقط");
  // The quantity starts at 0 for an ordinary product, so one press makes it 1.
  await app.user.click(within(section("الكمية")).getByRole("button", { name: "زيادة الكمية" }));
  // The day has to come before the slot, because the slot rows exist only once a day is chosen.
  await choose(app, "يوم التوصيل", "السبت");
  await choose(app, "اختر الوقت", "مساء");
}

/** The titles of the sections brought into view, in order. */
const scrolledTo: (string | null)[] = [];
// jsdom lays nothing out and has no scrollIntoView: what is asked to come into view is recorded instead.
beforeAll(() => {
  // A plain function, not an arrow, because this must be the element being scrolled. Its h2 gives
  // the section's title, or null for an element without one.
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolledTo.push(this.querySelector("h2")?.textContent ?? null);
  };
});
// The stub is deleted rather than put back, as there was no original to restore.
afterAll(() => {
  Reflect.deleteProperty(Element.prototype, "scrollIntoView");
});

beforeEach(() => {
  // An address left over from another test would fill this one's location field and let the place
  // check pass.
  GlobalState.resetForTests();
  // Emptied in place, because the stub holds on to this very array.
  scrolledTo.length = 0;
});

describe("ItemScreen: start-up", () => {
  // Both rows are the same sacrifice of category 4. Opened with categoryId 4 it asks for the
  // schedule once; opened from home with 0 it does not ask at all.
  test.each([
    { case: "from the products screen", categoryId: 4, schedule: 1 },
    { case: "from home", categoryId: 0, schedule: 0 },
  ])(
    "a sacrifice $case asks day_time with its catId; the schedule only from products",
    async ({ categoryId, schedule }) => {
      const app = open(opened({ itemId: 17, catId: 4, categoryId }));
      await pageDrawn();
      // Comparing the full list proves both the body and that a single request was made.
      expect(app.backend.to("/api/day_time").map((r) => r.json)).toEqual([{ cat_id: 4 }]);
      expect(app.backend.to("/api/categories").map((r) => r.form)).toEqual([{ item_id: "17" }]);
      expect(app.backend.to("/admin/api/items")).toHaveLength(schedule);
    },
  );

  test("once its code was fetched, the sizes screen's opener draws it in the same commit", async () => {
    const app = open(opened());
    await pageDrawn();
    // The screen's code is loaded on demand; with it fetched beforehand, the push below has
    // nothing left to wait for.
    await screens.ItemScreen.preload();
    act(() => openItemScreen(app.context, opened({ itemId: 8 })));
    // Nothing is awaited between the push and this query, so a screen that drew itself later would
    // be missed and the test would fail. There are two entries because the first page stays
    // mounted beneath.
    const top = document.querySelectorAll('[data-entry="ItemScreen"]');
    expect(top).toHaveLength(2);
    expect(top[1]?.querySelector('[data-screen="ItemScreen"]')).toBeTruthy();
  });
});

/** The request never reaches the shop: the fetch rejects. */
const offline: Answer = () => {
  throw new TypeError("offline");
};
const retryButton = () => screen.findByRole("button", { name: T.answers.retry });
const retryPressed = async (app: RenderedScreen) => app.user.click(await retryButton());
const comeBack = async (app: RenderedScreen) => act(() => app.platform.connection.comeBack());
/**
 * Counts in the order day_time, categories, sacrifice times. [2, 1, 0] means that day_time was
 * asked twice, categories once and the times not at all.
 */
const asked = (app: RenderedScreen) =>
  ["/api/day_time", "/api/categories", "/admin/api/items"].map((path) => app.backend.to(path).length);

describe("ItemScreen: loads that fail", () => {
  // All four faults end in the same no-connection text, even the refusal, whose own reason is not
  // shown. The last row is accepted but lacks the days and the other lists.
  test.each([
    { fault: "status 500", answer: { status: 500, body: {} } as Answer },
    { fault: "no connection", answer: offline },
    { fault: "a refusal", answer: { body: { message: false, data: "التصنيف غير موجود" } } as Answer },
    {
      fault: "a payload that does not decode",
      answer: { body: { message: true, data: { times: [] } } } as Answer,
    },
  ])("a day_time answered by $fault keeps the loading indicator and offers a retry", async ({ answer }) => {
    const app = open(opened(), { faults: { "/api/day_time": answer } });
    await retryButton();
    // The indicator and the alert stand together: the page is still waiting for the data it cannot
    // be drawn without.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toBe(T.answers.noConnection);
    expect(screen.queryByRole("region", { name: "السعر" })).toBeNull();
    // The back arrow still leads out.
    await app.user.click(screen.getByRole("button", { name: "رجوع" }));
    expect(app.stack()).toEqual(["ProductsWeights"]);
  });

  // Two faults crossed with two ways to recover make four cases, so each way is tried after each
  // fault.
  test.each(
    [
      { fault: "status 500", answer: { status: 500, body: {} } as Answer },
      { fault: "no connection", answer: offline },
    ].flatMap((row) => [
      { ...row, how: "the retry button", recover: retryPressed },
      { ...row, how: "the device coming back online", recover: comeBack },
    ]),
  )("after a day_time $fault, $how draws the page once the shop answers", async ({ answer, recover }) => {
    const inputs = opened();
    const app = open(inputs, { faults: { "/api/day_time": answer } });
    await retryButton();
    // A new answer for a path replaces the fault from here on; the request that already failed is
    // not affected.
    app.backend.answer("/api/day_time", goodAnswers(inputs)["/api/day_time"]!);
    await recover(app);
    await pageDrawn();
    expect(rowsOf("يوم التوصيل")).toEqual(["السبت", "الأحد"]);
    expect(screen.queryByRole("button", { name: T.answers.retry })).toBeNull();
    // Exactly two requests with the same body: the first try and one retry.
    expect(app.backend.to("/api/day_time").map((r) => r.json)).toEqual([{ cat_id: 1 }, { cat_id: 1 }]);
    // Once the page is drawn, the wait for the connection has to be given up; a listener left
    // behind would outlive its purpose.
    expect(app.platform.connection.listeners).toBe(0);
  });

  // A path that failed is asked twice and one that was answered keeps its single request. The
  // ordinary product has 0 for the sacrifice times in both of its rows, because it does not need
  // them.
  test.each([
    { case: "day_time alone", inputs: opened(), failing: ["/api/day_time"], want: [2, 1, 0] },
    {
      case: "day_time and categories",
      inputs: opened(),
      failing: ["/api/day_time", "/api/categories"],
      want: [2, 2, 0],
    },
    {
      case: "day_time and the sacrifice times",
      inputs: opened({ itemId: 17, catId: 4, categoryId: 4 }),
      failing: ["/api/day_time", "/admin/api/items"],
      want: [2, 1, 2],
    },
  ])("with $case failed, the retry asks again for those only", async ({ inputs, failing, want }) => {
    const faults = Object.fromEntries(failing.map((path) => [path, offline]));
    const app = open(inputs, { faults });
    await retryButton();
    const good = goodAnswers(inputs);
    for (const path of failing) app.backend.answer(path, good[path]!);
    await retryPressed(app);
    await pageDrawn();
    // Counting waits until the backend is quiet, so a request that came late would be included.
    await act(() => app.backend.settled());
    expect(asked(app)).toEqual(want);
  });

  // The first categories request failed, so size 12 is known only from the retry. The message
  // about the size proves that the add button works with the newer list.
  test("sizes that come with the retry are checked by the add button", async () => {
    const inputs = opened();
    const sizes = [{ id: 12, name: "وسط", price: 100 }];
    const app = open(inputs, {
      user: { id: 7 },
      // No connection for both: a "Vostrel" would queue ahead of the check's message.
      faults: { "/api/day_time": offline, "/api/categories": offline },
    });
    await retryButton();
    app.backend.answer("/api/day_time", goodAnswers(inputs)["/api/day_time"]!);
    app.backend.answer("/api/categories", goodAnswers(inputs, { sizes })["/api/categories"]!);
    await retryPressed(app);
    await pageDrawn();
    await act(() => app.backend.settled());
    // The store is open before the tap, as in the check's own test.
    await storedLines(app);
    await add(app);
    await waitFor(() => expect(app.messages.current()?.text).toBe("من فضلك اختر الحجم المطلوب"));
  });

  // Only day_time holds the page back. Sizes and sacrifice times may fail without hiding what can
  // already be chosen, and no listener waits for the connection on their behalf.
  test.each([
    { case: "categories", path: "/api/categories", answer: { status: 500, body: {} } as Answer },
    { case: "the sacrifice times", path: "/admin/api/items", answer: offline },
  ])("a failed $case alone draws the page without a retry", async ({ path, answer }) => {
    const app = open(opened({ itemId: 17, catId: 4, categoryId: 4 }), { faults: { [path]: answer } });
    await pageDrawn();
    await act(() => app.backend.settled());
    expect(screen.queryByRole("button", { name: T.answers.retry })).toBeNull();
    expect(app.platform.connection.listeners).toBe(0);
  });

  // The hanging day_time is neither answered nor failed. Retry hangs on its failure alone, so the
  // failed categories leave just the loading indicator.
  test("while day_time is still on its way, a failed categories offers no retry", async () => {
    const backend = new FakeBackend().hang("/api/day_time");
    open(opened(), { backend, faults: { "/api/categories": offline } });
    await waitFor(() => expect(backend.to("/api/categories")).toHaveLength(1));
    await act(() => backend.settled());
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByRole("button", { name: T.answers.retry })).toBeNull();
  });
});

describe("ItemScreen: the page of each road", () => {
  // The category does offer a skin here, so the missing skinning section comes from the product
  // and not from an empty list.
  test("product 41: no cutting, head, skinning, stomach or minced; at least 6; no price until a packaging row", async () => {
    const app = open(opened({ itemId: 41, catId: 6, categoryId: 6, price: 20, weightPrice: 20 }), {
      skins: [{ id: 0, title: "شلوطة" }],
    });
    await pageDrawn();
    // Comparing all second-level headings in page order shows which sections are absent as well as
    // how the rest are arranged.
    const titles = screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);
    expect(titles).toEqual([
      "التغليف",
      "الكمية",
      "السعر",
      "يوم التوصيل",
      "اختر الوقت",
      "المدينة",
      "الموقع",
      "اكتب ملاحظاتك هنا",
    ]);
    expect(rowsOf("التغليف")).toEqual(["صحن", "كيس"]);
    const stepper = within(section("الكمية"));
    // The text search ignores the leading space, while textContent still has it, hence " 6".
    expect(stepper.getByText("6", { exact: false }).textContent).toBe(" 6");
    // The quantity already stands at its minimum, so this press has to leave it at 6.
    await app.user.click(stepper.getByRole("button", { name: "إنقاص الكمية" }));
    expect(stepper.getByText("6", { exact: false }).textContent).toBe(" 6");
    expect(price()).toBe("اختر الصنف لحساب السعر");
    // This raises the quantity to 7, yet the price still asks for the packaging row, which is what
    // brings in the size.
    await app.user.click(stepper.getByRole("button", { name: "زيادة الكمية" }));
    expect(price()).toBe("اختر الصنف لحساب السعر");
    await choose(app, "التغليف", "كيس");
    // 7 pieces at 20 each make 140.
    expect(price()).toBe("140 ريال");
    expect(sizeNamed()).toBe("الحجم: وسط - 20 ريال");
  });

  test("product 34: no slot section, and stored with packaging -1 when no packaging row was chosen", async () => {
    // Set before opening, so the page finds the address and the place check passes without a visit
    // to the picker.
    GlobalState.instance.set("address", "حي الروضة، جدة");
    const app = open(opened({ itemId: 34, catId: 3, categoryId: 3, price: 700, weightPrice: 700 }), {
      user: { id: 7 },
    });
    await pageDrawn();
    expect(screen.queryByRole("region", { name: "اختر الوقت" })).toBeNull();
    expect(screen.queryByRole("region", { name: "شلوطة أو سلخ" })).toBeNull();
    expect(screen.getByRole("region", { name: "الرأس" })).toBeTruthy();
    await choose(app, "التقطيع", "تقطيع كبير");
    await choose(app, "الرأس", "لا أرغب");
    await app.user.click(within(section("الكمية")).getByRole("button", { name: "زيادة الكمية" }));
    await choose(app, "يوم التوصيل", "الأحد");
    // No packaging row has been chosen at this point and the add button accepts that: for this
    // product the packaging is not a required choice.
    await add(app);
    await waitFor(() => expect(app.stack()).toEqual(["ProductsWeights", "ItemScreen", "CartScreen"]));
    const [line] = await storedLines(app);
    // The skipped choices show up here: packaging is -1, the size stays null because no packaging
    // row took it over, and the time falls back to the word "اضحية". One piece at 700 gives the
    // total.
    expect(line).toMatchObject({
      _id: 34,
      packaging: -1,
      weight: null,
      weightTitle: null,
      time: "اضحية",
      total: 700,
      category: 3,
    });
  });

  // Its page has no packaging row, which is what takes a size over: the size comes from the sizes screen.
  test.each([
    { listed: "no sizes", sizes: [] },
    { listed: "sizes", sizes: [{ id: 12, name: "وسط", price: 1500 }] },
  ])(
    "a sacrifice from the products screen whose product lists $listed: head rows marked together, only Jeddah, stored with packaging 0 and its size",
    async ({ sizes }) => {
      // The address comes without a position, which is why the cart later receives empty text for
      // lat and lng.
      GlobalState.instance.set("address", "حي الروضة، جدة");
      const app = open(opened({ itemId: 17, catId: 4, categoryId: 4, price: 1500, weightPrice: 1500 }), {
        user: { id: 7 },
        skins: [{ id: 1, title: "سلخ" }],
        sizes,
      });
      await pageDrawn();
      // The sizes are in before the add button checks them.
      await act(() => app.backend.settled());
      expect(screen.queryByRole("region", { name: "التغليف" })).toBeNull();
      expect(screen.queryByRole("region", { name: "شلوطة أو سلخ" })).toBeNull();
      expect(screen.queryByRole("region", { name: "الكرش و المصران" })).toBeNull();
      expect(screen.queryByRole("region", { name: "عدد كيلو المفروم" })).toBeNull();
      expect(rowsOf("المدينة")).toEqual(["جدة"]);
      // The head rows are a fixed "بدون سلخ" followed by the category's skins, so the one skin
      // given here makes two rows.
      expect(rowsOf("الرأس")).toEqual(["بدون سلخ", "سلخ"]);
      await choose(app, "الرأس", "سلخ");
      const checked = within(section("الرأس"))
        .getAllByRole("radio")
        .map((b) => b.getAttribute("aria-checked"));
      // Only the second row was tapped, yet both are marked, since they share one value.
      expect(checked).toEqual(["true", "true"]);
      await choose(app, "التقطيع", "تقطيع صغير");
      // The size is already known on this road, so the price box asks for the quantity next and
      // not for a packaging row.
      expect(price()).toBe("اختر الكمية لحساب السعر");
      expect(sizeNamed()).toBe("الحجم: وسط - 1,500 ريال");
      await app.user.click(within(section("الكمية")).getByRole("button", { name: "زيادة الكمية" }));
      await app.user.click(within(section("الكمية")).getByRole("button", { name: "زيادة الكمية" }));
      // Two presses from 0 give 2, and 2 times 1,500 is 3,000.
      expect(price()).toBe("3,000 ريال");
      await choose(app, "يوم التوصيل", "السبت");
      await choose(app, "اختر الوقت", "صباحا");
      await add(app);
      await waitFor(() => expect(app.stack().at(-1)).toBe("CartScreen"));
      expect(topScreenProps(app.nav)).toEqual({ categoryId: 4, lat: "", lng: "" });
      const [line] = await storedLines(app);
      // Although both head rows are marked, the stored headType is the label of the one tapped.
      // Size 12 is stored whether or not the product lists sizes, and minced is 1 without the
      // customer having been asked.
      expect(line).toMatchObject({
        _id: 17,
        weight: 12,
        weightTitle: "وسط",
        packaging: 0,
        minced: 1,
        headType: "سلخ",
        total: 3000,
        time: "صباحا",
        category: 4,
      });
    },
  );

  // The same product as on the products road, but with categoryId 0: it gets a packaging row and
  // other head rows, and both must be chosen.
  test("a sacrifice from home must choose its packaging row and head, and hides cash in the cart", async () => {
    GlobalState.instance.set("address", "حي الروضة، جدة");
    const app = open(opened({ itemId: 17, catId: 4, categoryId: 0, price: 1500, weightPrice: 1500 }), {
      user: { id: 7 },
    });
    await pageDrawn();
    expect(rowsOf("التغليف")).toEqual(["كيس كبير داخل كرتون"]);
    expect(rowsOf("الرأس")).toEqual(["ارغب", "ولا ارغب"]);
    await choose(app, "التقطيع", "تقطيع صغير");
    await app.user.click(within(section("الكمية")).getByRole("button", { name: "زيادة الكمية" }));
    await choose(app, "يوم التوصيل", "السبت");
    // Head and packaging are both still missing; the packaging is told first, and the head only
    // once the packaging is set.
    await add(app);
    expect(app.messages.current()?.text).toBe("من فضلك اختر طريقة التغليف");
    await choose(app, "التغليف", "كيس كبير داخل كرتون");
    await add(app);
    await waitFor(() => expect(app.messages.current()?.text).toBe("من فضلك اختر المطلوب من الرأس"));
    await choose(app, "الرأس", "ارغب");
    await add(app);
    await waitFor(() => expect(app.stack().at(-1)).toBe("CartScreen"));
    // The cart is given 4, the product's catId, although the page was opened with categoryId 0.
    expect(topScreenProps(app.nav)).toMatchObject({ categoryId: 4 });
    const [line] = await storedLines(app);
    // The packaging row brought size 12 with it. No slot was chosen and none was demanded, so the
    // time is stored as "اضحية".
    expect(line).toMatchObject({
      packaging: 1,
      weight: 12,
      weightTitle: "وسط",
      minced: 1,
      time: "اضحية",
      total: 1500,
      category: 4,
    });
  });
});

describe("ItemScreen: choices", () => {
  // The evening slot belongs to day 1 only. After the move to day 2 the sacrifice road refuses to
  // go on without a slot, while an ordinary product is added without one.
  test.each([
    {
      road: "the sacrifice road",
      inputs: opened({ itemId: 17, catId: 4, categoryId: 4 }),
      message: "من فضلك اختر وقت التوصيل",
    },
    { road: "an ordinary product", inputs: opened(), message: null },
  ])("another day without the chosen slot clears it: $road", async ({ inputs, message }) => {
    GlobalState.instance.set("address", "حي الروضة، جدة");
    const app = open(inputs, { user: { id: 7 } });
    await pageDrawn();
    await choose(app, "التقطيع", "تقطيع صغير");
    // The sacrifice page from the products screen has no packaging section, so looking for one
    // would throw.
    if (inputs.categoryId !== 4) {
      await choose(app, "التغليف", "التكيس");
      await choose(app, "الرأس و الكراعين", "الرأس فقط");
    }
    await app.user.click(within(section("الكمية")).getByRole("button", { name: "زيادة الكمية" }));
    await choose(app, "يوم التوصيل", "السبت");
    await choose(app, "اختر الوقت", "مساء");
    await choose(app, "يوم التوصيل", "الأحد");
    expect(rowsOf("اختر الوقت")).toEqual(["صباحا"]);
    // The one slot left must not be chosen on the customer's behalf.
    expect(within(section("اختر الوقت")).getByRole("radio").getAttribute("aria-checked")).toBe("false");
    await add(app);
    if (message) {
      await waitFor(() => expect(app.messages.current()?.text).toBe(message));
      // The refused tap must leave the cart empty, not merely show a message.
      expect(await storedLines(app)).toEqual([]);
    } else {
      await waitFor(() => expect(app.stack().at(-1)).toBe("CartScreen"));
      const [line] = await storedLines(app);
      // The line carries the new day and the fallback word for the time, not the evening slot of
      // the day before.
      expect(line).toMatchObject({ time: "اضحية", deliverDay: "الأحد" });
    }
  });

  // The two morning slots have different ids, 10 and 20, so the choice survives through what they
  // have in common and not through the id.
  test("a slot offered on the new day too stays chosen", async () => {
    const app = open(opened());
    await pageDrawn();
    await choose(app, "يوم التوصيل", "السبت");
    await choose(app, "اختر الوقت", "صباحا");
    await choose(app, "يوم التوصيل", "الأحد");
    expect(
      within(section("اختر الوقت")).getByRole("radio", { name: "صباحا" }).getAttribute("aria-checked"),
    ).toBe("true");
  });

  test("the skinning title is hidden when the category has no skins; shown with them", async () => {
    open(opened({ itemId: 50, catId: 5, categoryId: 5 }), {
      skins: [
        { id: 0, title: "شلوطة" },
        { id: 1, title: "سلخ" },
      ],
    });
    await pageDrawn();
    expect(rowsOf("شلوطة أو سلخ")).toEqual(["شلوطة", "سلخ"]);
  });

  // Two animals at 100 make 200; singeing and the one minced kilo add the other 53. The size line
  // below still shows the price of a single animal.
  test("singeing with 2 animals and one minced kilo shows 253", async () => {
    const app = open(opened({ itemId: 50, catId: 5, categoryId: 5 }), { skins: [{ id: 0, title: "شلوطة" }] });
    await pageDrawn();
    await choose(app, "التغليف", "التكيس");
    await choose(app, "شلوطة أو سلخ", "شلوطة");
    const quantity = within(section("الكمية")).getByRole("button", { name: "زيادة الكمية" });
    await app.user.click(quantity);
    await app.user.click(quantity);
    await app.user.click(
      within(section("عدد كيلو المفروم")).getByRole("button", { name: "زيادة الكيلو المفروم" }),
    );
    expect(price()).toBe("253 ريال");
    expect(sizeNamed()).toBe("الحجم: وسط - 100 ريال");
  });
});

/**
 * A group points at its title by id. titleOf resolves that id, so a reference to a missing element
 * shows up as null rather than as a name.
 */
const groupNames = () => screen.getAllByRole("radiogroup").map((g) => g.getAttribute("aria-labelledby"));
const titleOf = (id: string | null) => (id ? document.getElementById(id)?.textContent : null);
const radios = (title: string) =>
  within(screen.getByRole("radiogroup", { name: title })).getAllByRole("radio");
const checkedRows = (title: string) =>
  radios(title)
    .filter((r) => r.getAttribute("aria-checked") === "true")
    .map((r) => r.textContent);
/** The rows Tab stops at in a group. */
const stops = (title: string) => radios(title).filter((r) => r.tabIndex === 0);
const focused = () => document.activeElement;
/**
 * The stepper buttons are known by their aria-label and the rows by their text, so the label is
 * tried first.
 */
const nameOf = (el: Element | null) => el?.getAttribute("aria-label") ?? el?.textContent ?? null;

describe("ItemScreen: choices from the keyboard and for screen readers", () => {
  test("each choice is a radio group named by its title; a tap checks its row only", async () => {
    const app = open(opened({ itemId: 50, catId: 5, categoryId: 5 }), { skins: [{ id: 0, title: "شلوطة" }] });
    await pageDrawn();
    // No slot group before a day is chosen: a group without rows would be a fault to a screen reader.
    expect(groupNames().map(titleOf)).toEqual([
      "التقطيع",
      "التغليف",
      "الرأس و الكراعين",
      "شلوطة أو سلخ",
      "الكرش و المصران",
      "يوم التوصيل",
      "المدينة",
    ]);
    // The city starts out chosen; the packaging, like the other open choices, does not.
    expect(checkedRows("المدينة")).toEqual(["جدة"]);
    expect(checkedRows("التغليف")).toEqual([]);
    await choose(app, "التغليف", "التكيس");
    await choose(app, "يوم التوصيل", "السبت");
    expect(checkedRows("التغليف")).toEqual(["التكيس"]);
    // Choosing a day brings in the slot group with nothing checked yet.
    expect(radios("اختر الوقت").map((r) => r.getAttribute("aria-checked"))).toEqual(["false", "false"]);
    await choose(app, "اختر الوقت", "مساء");
    expect(checkedRows("اختر الوقت")).toEqual(["مساء"]);
  });

  // The packaging rows: " تغليف صحون", "التكيس", "بدون تغليف وتكيس". The page reads right to left.
  test.each([
    { keys: "{ArrowDown}", want: "التكيس" },
    { keys: "{ArrowLeft}", want: "التكيس" },
    { keys: "{ArrowDown}{ArrowUp}", want: " تغليف صحون" },
    { keys: "{ArrowLeft}{ArrowRight}", want: " تغليف صحون" },
    { keys: "{ArrowUp}", want: "بدون تغليف وتكيس" },
    { keys: "{ArrowRight}", want: "بدون تغليف وتكيس" },
    { keys: "{ArrowDown}{ArrowDown}{ArrowDown}", want: " تغليف صحون" },
  ])("from the first row, $keys moves to $want and chooses it", async ({ keys, want }) => {
    // Indexes run from 0 to 2 and wrap around: up from 0 lands on 2, and three downs go 1, 2, 0.
    // Left counts as forward and right as backward, because the page reads right to left.
    const app = open(opened());
    await pageDrawn();
    const [first] = stops("التغليف");
    // Focus alone, without a click, so that nothing is chosen before the keys are pressed.
    act(() => first?.focus());
    await app.user.keyboard(keys);
    expect(focused()?.textContent).toBe(want);
    expect(checkedRows("التغليف")).toEqual([want]);
    // The tab stop moves along with the choice, so leaving the group and coming back lands on the
    // same row.
    expect(stops("التغليف").map((r) => r.textContent)).toEqual([want]);
    // Chosen for real: the price now counts the size the packaging row took over.
    expect(price()).toBe("اختر الكمية لحساب السعر");
    await app.user.click(within(section("الكمية")).getByRole("button", { name: "زيادة الكمية" }));
    expect(price()).toBe("100 ريال");
  });

  // Only the head has a choice here, its last row. Tab therefore enters that group at "لا أرغب"
  // and the cutting, packaging and stomach groups at their first rows.
  test("Tab stops once in each group: at its checked row, or its first", async () => {
    const app = open(opened());
    await pageDrawn();
    await choose(app, "الرأس و الكراعين", "لا أرغب");
    act(() => stops("التقطيع")[0]?.focus());
    const walked = [nameOf(focused())];
    for (let i = 0; i < 4; i++) {
      await app.user.tab();
      walked.push(nameOf(focused()));
    }
    expect(walked).toEqual(["تقطيع صغير", " تغليف صحون", "لا أرغب", "الكرش فقط", "زيادة الكمية"]);
    // From the quantity button, one step back is the stomach group and the second is the head,
    // entered at its checked row from this side too.
    await app.user.tab({ shift: true });
    await app.user.tab({ shift: true });
    expect(nameOf(focused())).toBe("لا أرغب");
  });

  // Checked state cannot decide the stop here, since both rows are checked after a pick. It starts
  // at row 0, follows the tap to row 1, and the down arrow wraps it back to row 0.
  test("of the two sacrifice head rows, checked together, the one picked keeps the tab stop", async () => {
    const app = open(opened({ itemId: 17, catId: 4, categoryId: 4 }));
    await pageDrawn();
    expect(stops("الرأس").map((r) => r.textContent)).toEqual(["بدون سلخ"]);
    await choose(app, "الرأس", "سلخ");
    expect(checkedRows("الرأس")).toEqual(["بدون سلخ", "سلخ"]);
    expect(stops("الرأس").map((r) => r.textContent)).toEqual(["سلخ"]);
    await app.user.keyboard("{ArrowDown}");
    expect(focused()?.textContent).toBe("بدون سلخ");
    expect(checkedRows("الرأس")).toEqual(["بدون سلخ", "سلخ"]);
    expect(stops("الرأس").map((r) => r.textContent)).toEqual(["بدون سلخ"]);
  });
});

describe("ItemScreen: the steppers", () => {
  // Taken up twice and down once from 0, the value ends at 1. The element is looked up before the
  // presses, so the same node has to change its text; a replaced live region would leave the old
  // one at 0.
  test.each([
    { title: "الكمية", group: "الكمية", field: "الكمية" },
    { title: "عدد كيلو المفروم", group: "عدد كيلو المفروم", field: "الكيلو المفروم" },
  ])("$group: its buttons name it, and its live value follows them", async ({ title, group, field }) => {
    const app = open(opened());
    await pageDrawn();
    const stepper = within(section(title)).getByRole("group", { name: group });
    const value = stepper.querySelector("[aria-live=polite]");
    expect(value?.textContent).toBe(" 0");
    await app.user.click(within(stepper).getByRole("button", { name: `زيادة ${field}` }));
    await app.user.click(within(stepper).getByRole("button", { name: `زيادة ${field}` }));
    await app.user.click(within(stepper).getByRole("button", { name: `إنقاص ${field}` }));
    expect(value?.textContent).toBe(" 1");
  });
});

type Step = readonly [title: string, row: string];
/**
 * The plus sign is a marker and not a row label: the loop that runs the steps presses the increase
 * button for it.
 */
const MORE: Step = ["الكمية", "+"];
/**
 * The order follows the checks, apart from the size before them and the place after them. A slice
 * of the first n steps passes n checks and fails at the next: with two done, the head is told, and
 * with all five, the place.
 */
const ORDINARY: Step[] = [
  ["التغليف", "التكيس"],
  ["التقطيع", "تقطيع صغير"],
  ["الرأس و الكراعين", "الرأس فقط"],
  MORE,
  ["يوم التوصيل", "السبت"],
];

describe("ItemScreen: a failed check shows where", () => {
  // The size and the packaging share a section, because a packaging row is what takes the size
  // over. When sizes are listed the size is asked for first; when none are, the same press asks
  // for the packaging.
  test.each([
    {
      check: "the size",
      inputs: opened(),
      sizes: [{ id: 12, name: "وسط", price: 100 }],
      steps: [],
      message: "من فضلك اختر الحجم المطلوب",
      title: "التغليف",
      focus: " تغليف صحون",
    },
    {
      check: "the packaging",
      inputs: opened(),
      steps: [],
      message: "من فضلك اختر طريقة التغليف",
      title: "التغليف",
      focus: " تغليف صحون",
    },
    {
      check: "the cutting",
      inputs: opened(),
      steps: ORDINARY.slice(0, 1),
      message: "من فضلك اختر طريقة التقطيع",
      title: "التقطيع",
      focus: "تقطيع صغير",
    },
    {
      check: "the head",
      inputs: opened(),
      steps: ORDINARY.slice(0, 2),
      message: "من فضلك اختر المطلوب من الرأس",
      title: "الرأس و الكراعين",
      focus: "الرأس فقط",
    },
    {
      check: "the quantity",
      inputs: opened(),
      steps: ORDINARY.slice(0, 3),
      message: "من فضلك اختر الكمية المطلوبة",
      title: "الكمية",
      focus: "زيادة الكمية",
    },
    {
      check: "the day",
      inputs: opened(),
      steps: ORDINARY.slice(0, 4),
      message: "من فضلك اختر يوم التوصيل",
      title: "يوم التوصيل",
      focus: "السبت",
    },
    {
      check: "the slot of a sacrifice",
      inputs: opened({ itemId: 17, catId: 4, categoryId: 4 }),
      steps: [["التقطيع", "تقطيع صغير"], MORE, ["يوم التوصيل", "السبت"]] as Step[],
      message: "من فضلك اختر وقت التوصيل",
      title: "اختر الوقت",
      focus: "صباحا",
    },
    {
      check: "the place",
      inputs: opened(),
      steps: ORDINARY,
      message: "من فضلك حدد مكانك من على الخريطة",
      title: "الموقع",
      focus: "حدد الموقع على الخريطة",
    },
  ])(
    "$check: told, its section brought into view, the focus on $focus",
    async ({ inputs, sizes, steps, message, title, focus }) => {
      // The user is signed in and no address is set, so an ordinary product with all its steps
      // done stops at the place.
      const app = open(inputs, { user: { id: 7 }, sizes });
      await pageDrawn();
      // Sizes in and the store open before the tap, as the checks' own tests do.
      await act(() => app.backend.settled());
      await storedLines(app);
      for (const [section_, row] of steps) {
        if (row === "+")
          await app.user.click(within(section(section_)).getByRole("button", { name: "زيادة الكمية" }));
        else await choose(app, section_, row);
      }
      await add(app);
      await waitFor(() => expect(app.messages.current()?.text).toBe(message));
      // The focus is awaited separately, as it need not move in the same moment as the message
      // appears.
      await waitFor(() => expect(nameOf(focused())).toBe(focus));
      expect(section(title).contains(focused())).toBe(true);
      // One entry means that a single section was brought into view, and no other was scrolled to
      // on the way.
      expect(scrolledTo).toEqual([title]);
    },
  );
});

/** Where the picker opens for the item screen's default city, Jeddah. */
const JEDDAH_CENTRE = "21.5433,39.1728";

describe("ItemScreen: the location", () => {
  // The word "null" stored as text counts as no address, just like a real null; otherwise the
  // field would show it as a place.
  test.each([
    { case: "the text null", value: "null" },
    { case: "null", value: null },
  ])("an address of $case in GlobalState leaves the field alone", async ({ value }) => {
    GlobalState.instance.set("address", value);
    open(opened());
    await pageDrawn();
    expect(locationField().textContent).toBe("حدد الموقع على الخريطة");
  });

  test("an address in GlobalState is taken once, with its position", async () => {
    GlobalState.instance.set("address", "حي الروضة، جدة");
    GlobalState.instance.set("lat", "21.56");
    GlobalState.instance.set("lng", "39.153");
    open(opened());
    await pageDrawn();
    expect(locationField().textContent).toBe("حي الروضة، جدة");
    // Taking the address clears it, so the next product page does not inherit this one's place.
    expect(GlobalState.instance.get("address")).toBeNull();
  });

  // Everything else is chosen, so the blank address is the only thing that can stop the line.
  test("an address of blanks fails the location check", async () => {
    GlobalState.instance.set("address", "   ");
    const app = open(opened(), { user: { id: 7 } });
    await pageDrawn();
    await chooseAll(app);
    await add(app);
    await waitFor(() => expect(app.messages.current()?.text).toBe("من فضلك حدد مكانك من على الخريطة"));
    expect(app.stack().at(-1)).toBe("ItemScreen");
  });

  test("backing out of the picker after its address landed leaves the field as it was", async () => {
    const app = open(opened());
    app.platform.addresses.set(JEDDAH_CENTRE, "طريق الملك عبدالعزيز، جدة");
    await pageDrawn();
    await app.user.click(locationField());
    expect(await screen.findByText("طريق الملك عبدالعزيز، جدة")).toBeTruthy();
    // The picker writes its address to GlobalState before anything is confirmed, so it really is
    // there to be taken when back is pressed.
    expect(GlobalState.instance.get("address")).toBe("طريق الملك عبدالعزيز، جدة");
    app.pressBack();
    await waitFor(() => expect(app.stack().at(-1)).toBe("ItemScreen"));
    // Another choice draws the page again, which is when a leftover address would slip into the
    // field.
    await choose(app, "التقطيع", "تقطيع صغير");
    expect(locationField().textContent).toBe("حدد الموقع على الخريطة");
    expect(GlobalState.instance.get("address")).toBeNull();
  });

  test("a confirmed location fills the field and goes into the line", async () => {
    const app = open(opened(), { user: { id: 7 } });
    app.platform.addresses.set(JEDDAH_CENTRE, "طريق الملك عبدالعزيز، جدة");
    await pageDrawn();
    await chooseAll(app);
    await app.user.click(locationField());
    await screen.findByText("طريق الملك عبدالعزيز، جدة");
    await app.user.click(screen.getByRole("button", { name: "تحديد الموقع" }));
    await waitFor(() => expect(app.stack().at(-1)).toBe("ItemScreen"));
    expect(locationField().textContent).toBe("طريق الملك عبدالعزيز، جدة");
    await add(app);
    await waitFor(() => expect(app.stack().at(-1)).toBe("CartScreen"));
    // Confirming hands over the position along with the text, and both coordinates reach the cart
    // as text.
    expect(topScreenProps(app.nav)).toEqual({ categoryId: 1, lat: "21.5433", lng: "39.1728" });
    const [line] = await storedLines(app);
    expect(line).toMatchObject({ place: "طريق الملك عبدالعزيز، جدة", lat: "21.5433", lng: "39.1728" });
  });
});

describe("ItemScreen: adding to the cart", () => {
  // No user is given, so the customer is a guest. Login is asked for only after the choices have
  // passed their checks.
  test("a guest who passes every check gets the login dialog and nothing is stored", async () => {
    GlobalState.instance.set("address", "حي الروضة، جدة");
    const app = open(opened());
    await pageDrawn();
    await chooseAll(app);
    await add(app);
    await screen.findByText("برجاء تسجيل الدخول للمتابعة");
    // The login dialog is an entry of its own on the stack, above the product page, which keeps
    // its choices.
    expect(app.stack()).toEqual(["ProductsWeights", "ItemScreen", "showAlertLogin"]);
    expect(await storedLines(app)).toEqual([]);
    expect(app.counter.ordersNumber).toBe(0);
  });

  test("the first failing check is told, in order", async () => {
    GlobalState.instance.set("address", "حي الروضة، جدة");
    // Nothing but the place is set, so several checks would fail; the message shows that the size
    // comes first.
    const app = open(opened(), { user: { id: 7 }, sizes: [{ id: 12, name: "وسط", price: 100 }] });
    await pageDrawn();
    // A tap before the screen's store is open does nothing; on a busy machine the page is drawn first.
    await storedLines(app);
    await add(app);
    await waitFor(() => expect(app.messages.current()?.text).toBe("من فضلك اختر الحجم المطلوب"));
  });

  test("the cart opens at once, and the new line is already there when it reads; twice gives two lines", async () => {
    GlobalState.instance.set("address", "حي الروضة، جدة");
    const app = open(opened(), { user: { id: 7 } });
    await pageDrawn();
    await chooseAll(app);
    // Each opening of the cart leaves one entry: the counter at that moment and a read that
    // started then.
    const seen: { count: number; lines: Promise<unknown[]> }[] = [];
    const unsubscribe = app.nav.subscribe(() => {
      // The navigator reports other changes as well; only those that put the cart on top count.
      if (app.nav.top()?.name !== "CartScreen") return;
      // What the cart screen does as it opens: its own store on the shared connection, then a read.
      const store = new ItemProvider();
      const lines = cartDatabasePath()
        .then((path) => store.open(path))
        .then(() => store.getAllItems());
      seen.push({ count: app.counter.ordersNumber, lines });
    });
    await add(app);
    await waitFor(() => expect(seen).toHaveLength(1));
    // The cart opens before the counter moves, so it still reads 0 here. The read begun at the
    // same moment must nevertheless find the line, which means that the insertion was already
    // ahead of it.
    expect(seen[0]?.count).toBe(0);
    expect(await seen[0]?.lines).toHaveLength(1);
    await waitFor(() => expect(app.counter.ordersNumber).toBe(1));
    // Closing the cart uncovers the same product page with its choices intact, so the second add
    // needs nothing more.
    act(() => app.nav.pop());
    await add(app);
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(await seen[1]?.lines).toHaveLength(2);
    await waitFor(() => expect(app.counter.ordersNumber).toBe(2));
    unsubscribe();
    const lines = await storedLines(app);
    // Two equal lines, not one with quantity 2: adding the same product again does not merge them.
    // Each is 1 piece at 100, with size 12 taken over from the packaging row.
    expect(lines.map((l) => [l._id, l.quantity, l.total, l.time, l.headType, l.weight, l.category])).toEqual([
      [7, 1, 100, "مساء", "الرأس فقط", 12, 1],
      [7, 1, 100, "مساء", "الرأس فقط", 12, 1],
    ]);
  });

  test("a failed insertion shows its bar and changes nothing else", async () => {
    GlobalState.instance.set("address", "حي الروضة، جدة");
    const files = createMemoryFiles();
    // An object rather than a plain variable gives the save below a switch that the test can turn
    // in mid-run.
    const broken = { on: false };
    const sqlite = createSqlJsService({
      loadEngine: loadNodeEngine,
      files: {
        ...files,
        async save(path, bytes) {
          if (broken.on) throw new Error("disk full");
          await files.save(path, bytes);
        },
      },
    });
    const app = open(opened(), { user: { id: 7 }, platform: { sqlite } });
    await pageDrawn();
    await chooseAll(app);
    // Turned on only now, so that opening the store and drawing the page succeed and the insertion
    // is the first thing to fail.
    broken.on = true;
    await add(app);
    await waitFor(() => expect(app.messages.current()?.text).toBe("تعذر إضافة المنتج إلى السلة"));
    expect(app.counter.ordersNumber).toBe(0);
    // Saving works again before the lines are read, so an empty result means the line was not
    // kept, not that the read broke.
    broken.on = false;
    expect(await storedLines(app)).toEqual([]);
  });

  test("settings replaces the item screen; cart and profile open on top", async () => {
    const app = open(opened());
    await pageDrawn();
    await app.user.click(screen.getByRole("button", { name: "السلة" }));
    expect(app.stack()).toEqual(["ProductsWeights", "ItemScreen", "CartScreen"]);
    // The header opens the cart with no props, whereas adding a line passes the category and the
    // position.
    expect(topScreenProps(app.nav)).toEqual({});
    act(() => app.nav.pop());
    await app.user.click(screen.getByRole("button", { name: "فتح الملف الشخصي" }));
    expect(app.stack()).toEqual(["ProductsWeights", "ItemScreen", "Profile"]);
    act(() => app.nav.pop());
    await app.user.click(screen.getByRole("button", { name: "قائمة الإعدادات" }));
    // Settings takes the place of the product page, so the screen beneath it is the list of sizes.
    expect(app.stack()).toEqual(["ProductsWeights", "SettingsScreen"]);
  });

  // Both ways out are tried from a fresh page, the second after pushing the page again.
  test("the back arrow and the back key return to the sizes", async () => {
    const app = open(opened());
    await pageDrawn();
    await app.user.click(screen.getByRole("button", { name: "رجوع" }));
    expect(app.stack()).toEqual(["ProductsWeights"]);
    act(() => void app.nav.push(<ItemScreen {...opened()} />, { name: "ItemScreen" }));
    await pageDrawn();
    app.pressBack();
    expect(app.stack()).toEqual(["ProductsWeights"]);
  });
});

describe("ItemScreen: a line ordered again", () => {
  // Builds a page for a line from an earlier order. The prefill sets the choices themselves, while
  // reorder only feeds the notice with what was carried, what to ask for and what is gone.
  const kept = (over: Partial<ItemScreenInputs> = {}) =>
    opened({
      prefill: {
        cutting: { id: 4, name: "تقطيع كبير" },
        packaging: { id: 1, name: "التكيس" },
        head: { id: 2, name: "الرأس و الكراعين" },
        quantity: 2,
        location: { place: "جدة، حي الروضة", lat: "21.56", lng: "39.15" },
        notes: "بدون دهن",
      },
      reorder: {
        carried: ["التقطيع", "التغليف", "الرأس و الكراعين", "الكمية", "الموقع", "اكتب ملاحظاتك هنا"],
        askFor: ["يوم التوصيل", "اختر الوقت", "المدينة", "شلوطة أو سلخ"],
        gone: ["شلوطة أو سلخ"],
        step: 1,
        of: 2,
      },
      ...over,
    });
  const checkedIn = (title: string) =>
    within(section(title))
      .queryAllByRole("radio", { checked: true })
      .map((b) => b.textContent);

  test("opens with the kept choices selected and says what was carried, what is asked, what is gone", async () => {
    open(kept(), { user: { id: 7 } });
    await pageDrawn();
    const notice = screen.getByRole("region", { name: "المنتج 1 من 2" });
    // One paragraph for each list, in a fixed order. The skinning stands in two of them: it has to
    // be asked for again because its former choice is gone.
    expect([...notice.querySelectorAll("p")].map((p) => p.textContent)).toEqual([
      "تم نقل اختياراتك من الطلب السابق: التقطيع، التغليف، الرأس و الكراعين، الكمية، الموقع، اكتب ملاحظاتك هنا",
      "اختر: يوم التوصيل، اختر الوقت، المدينة، شلوطة أو سلخ",
      "شلوطة أو سلخ: الاختيار السابق غير متوفر",
    ]);
    expect([checkedIn("التقطيع"), checkedIn("التغليف"), checkedIn("الرأس و الكراعين")]).toEqual([
      ["تقطيع كبير"],
      ["التكيس"],
      ["الرأس و الكراعين"],
    ]);
    // No day is carried over. The city is checked although the notice asks for it, because Jeddah
    // is the page's default.
    expect([checkedIn("يوم التوصيل"), checkedIn("المدينة")]).toEqual([[], ["جدة"]]);
    expect(locationField().textContent).toBe("جدة، حي الروضة");
    expect(within(section("اكتب ملاحظاتك هنا")).getByRole("textbox")).toHaveProperty("value", "بدون دهن");
    // Today's price of the kept size, for the kept quantity.
    expect(price()).toBe("200 ريال");
  });

  test("adding it opens the next line in its place, and after the last the cart; the lines keep their choices", async () => {
    // This line kept only its cutting and packaging. Head, quantity, place and notes are left out
    // so that the test would notice them leaking in from the first line.
    const second = opened({
      itemId: 9,
      title: "ذبيحة حري",
      prefill: { cutting: { id: 3, name: "تقطيع صغير" }, packaging: { id: 2, name: "بدون تغليف وتكيس" } },
      reorder: { carried: ["التقطيع"], askFor: ["يوم التوصيل"], gone: [], step: 2, of: 2 },
    });
    const app = open(kept({ next: [second] }), { user: { id: 7 } });
    await pageDrawn();
    // Only the day and the slot are missing from the first line; its other choices came with the
    // prefill.
    await choose(app, "يوم التوصيل", "السبت");
    await choose(app, "اختر الوقت", "مساء");
    await add(app);
    await screen.findByRole("region", { name: "المنتج 2 من 2" });
    // The first screen gave its place: back from the second leaves the road.
    expect(app.stack()).toEqual(["ProductsWeights", "ItemScreen"]);
    // The waiting line has been taken out of next, and the empty list is what makes the cart
    // follow after this one.
    expect(topScreenProps<ItemScreenInputs>(app.nav)).toMatchObject({ itemId: 9, next: [] });
    await screen.findByRole("region", { name: "السعر" });
    // The first line's kept place is not the second's: this one kept none, so its field starts empty.
    expect(locationField().textContent).not.toBe("جدة، حي الروضة");
    // Put there while the page is already open; the choices below draw it again, which is when the
    // address is taken.
    GlobalState.instance.set("address", "مكة، العزيزية");
    await app.user.click(within(section("الرأس و الكراعين")).getByRole("radio", { name: "لا أرغب" }));
    await choose(app, "يوم التوصيل", "الأحد");
    await choose(app, "اختر الوقت", "صباحا");
    // No quantity was kept for this line, so it starts at 0 and one press makes it 1, unlike the 2
    // of the first.
    await app.user.click(within(section("الكمية")).getByRole("button", { name: "زيادة الكمية" }));
    await add(app);
    await waitFor(() => expect(app.stack()).toEqual(["ProductsWeights", "ItemScreen", "CartScreen"]));
    const lines = await storedLines(app);
    // The first row is made of kept values plus the chosen slot. The second has its own head,
    // place and quantity and empty notes, so nothing crossed over between the two lines.
    expect(
      lines.map((l) => [l._id, l.quantity, l.cuttingId, l.packaging, l.headType, l.place, l.notes, l.time]),
    ).toEqual([
      [7, 2, 4, 1, "الرأس و الكراعين", "جدة، حي الروضة", "بدون دهن", "مساء"],
      [9, 1, 3, 2, "لا أرغب", "مكة، العزيزية", "", "صباحا"],
    ]);
    expect([lines[0]?.lat, lines[0]?.lng]).toEqual(["21.56", "39.15"]);
  });

  test("without a prefill nothing is selected and no notice is drawn", async () => {
    open(opened(), { user: { id: 7 } });
    await pageDrawn();
    expect(screen.queryByRole("region", { name: /المنتج/ })).toBeNull();
    // The default city is the one checked row on the whole page, so no other section starts with a
    // choice.
    expect(screen.queryAllByRole("radio", { checked: true }).map((b) => b.textContent)).toEqual(["جدة"]);
  });
});
