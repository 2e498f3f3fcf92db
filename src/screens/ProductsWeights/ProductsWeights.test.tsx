/*
 * Tests the sizes screen as a customer meets it, with a fake backend answering "/api/weights".
 * Each test opens the screen on top of a plain one, then checks what is drawn, which requests were
 * sent and what the navigation stack holds. The cases run from a good answer through refused,
 * malformed and failed ones to recovery, and then to the ways off the screen. Because open returns
 * the rendered app, a test can swap the answer or bring the connection back while the screen is
 * showing.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import type { ProductsWeightsInputs } from "@/model/catalog";
import { T } from "@/strings/ar";
import { type Answer, FakeBackend } from "@/test/fakeBackend";
import { type RenderedScreen, renderScreen, topScreenProps } from "@/test/renderScreen";
import { ProductsWeights } from "./ProductsWeights";

/**
 * Only categoryId varies, since the screen merely passes it on. The text id is what the request
 * carries as item_id; the numeric itemId goes to the item screen.
 */
const inputs = (categoryId: number): ProductsWeightsInputs => ({
  id: "17",
  itemId: 17,
  catId: 4,
  title: "نعيمي",
  image: "naimi.png",
  categoryId,
});

/**
 * One size for each stock case: 0 is in stock, 1 is sold out, and the last has no out_of_stock
 * key, which also counts as in stock.
 */
const weights = [
  { id: 5, item_id: 17, weight_name: "جذع صغير", price: 1450, out_of_stock: 0 },
  { id: 6, item_id: 17, weight_name: "جذع كبير", price: 1750, out_of_stock: 1 },
  { id: 7, item_id: 17, weight_name: "ثني", price: 1900 },
];
const loadedAnswer = { body: { message: true, data: { image: "naimi.png", weights, out_of_stock: 0 } } };

/**
 * The plain screen underneath gives the back arrow something to return to, so the stack starts as
 * Products, ProductsWeights.
 */
function open(answer: Answer, categoryId = 0) {
  const backend = new FakeBackend().answer("/api/weights", answer);
  const app = renderScreen(<div data-testid="below" />, "Products", { backend });
  act(() => void app.nav.push(<ProductsWeights {...inputs(categoryId)} />, { name: "ProductsWeights" }));
  return app;
}

/** The request never reaches the shop: the fetch rejects. */
const offline: Answer = () => {
  throw new TypeError("offline");
};

/**
 * Waits for the button, because the retry appears only after the load has failed.
 */
const retryPressed = async (app: RenderedScreen) =>
  app.user.click(await screen.findByRole("button", { name: T.answers.retry }));
const comeBack = async (app: RenderedScreen) => act(() => app.platform.connection.comeBack());

/**
 * A pattern is needed because a sold-out card's name also contains the sold-out label; the exact
 * text "جذع كبير" would not match it.
 */
const card = (name: string) => screen.getByRole("button", { name: new RegExp(name) });

describe("ProductsWeights", () => {
  test("asks for the product's sizes and shows a card per size, the product picture on each", async () => {
    const app = open(loadedAnswer);
    expect(await screen.findByRole("heading", { name: "المنتجات" })).toBeTruthy();
    expect(app.backend.to("/api/weights").map((r) => r.body)).toEqual(["item_id=17"]);
    // Checks the order too: cards follow the answer, and the sold-out label comes before the size
    // name because it sits inside the picture part of the card.
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      "جذع صغير",
      "نفدت الكميةجذع كبير",
      "ثني",
    ]);
    for (const li of screen.getAllByRole("listitem")) {
      expect(li.querySelector("img")?.getAttribute("src")).toBe(
        "http://localhost:3000/admin/users/images/naimi.png",
      );
    }
  });

  test.each([
    { name: "message false", body: { message: false, data: "المنتج غير موجود" } },
    {
      name: "message true with no sizes",
      body: { message: true, data: { image: "x", weights: [], out_of_stock: 0 } },
    },
  ])("$name shows the empty text", async ({ body }) => {
    open({ body });
    expect(await screen.findByText("لا يوجد منتجات")).toBeTruthy();
  });

  // A malformed answer must not pass for an empty one: the customer gets a retry, not the "no
  // products" text. The bar column is the message bar's text, and in this table only the 404 row
  // expects one.
  test.each([
    { name: "message missing", answer: { body: { data: loadedAnswer.body.data } }, bar: null },
    { name: "weights not a list", answer: { body: { message: true, data: { weights: {} } } }, bar: null },
    {
      name: "out_of_stock a text",
      answer: { body: { message: true, data: { weights, out_of_stock: "0" } } },
      bar: null,
    },
    {
      name: "no top-level out_of_stock",
      answer: { body: { message: true, data: { image: "naimi.png", weights } } },
      bar: null,
    },
    { name: "a body that is not JSON", answer: { rawBody: "oops" }, bar: null },
    { name: "status 404", answer: { status: 404, body: loadedAnswer.body }, bar: "Vostrel" },
    { name: "a network failure", answer: offline, bar: null },
  ])("$name: the screen stays loading and offers a retry", async ({ answer, bar }) => {
    const app = open(answer);
    await screen.findByRole("button", { name: T.answers.retry });
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toBe(T.answers.noConnection);
    expect(screen.queryByRole("heading", { name: "المنتجات" })).toBeNull();
    expect(screen.queryByText("لا يوجد منتجات")).toBeNull();
    // With no message showing, the optional chain gives undefined; it is turned into null to match
    // the bar column.
    expect(app.messages.current()?.text ?? null).toBe(bar);
  });

  // Crosses two faults with two ways to recover, giving four cases. The cast lets the object
  // answer and the function answer share one row type.
  test.each(
    [
      { fault: "status 500", answer: { status: 500, body: loadedAnswer.body } as Answer },
      { fault: "no connection", answer: offline },
    ].flatMap((row) => [
      { ...row, how: "the retry button", recover: retryPressed },
      { ...row, how: "the device coming back online", recover: comeBack },
    ]),
  )("after $fault, $how shows the sizes once the shop answers", async ({ answer, recover }) => {
    const app = open(answer);
    await screen.findByRole("button", { name: T.answers.retry });
    // The good answer is set only after the retry is visible, so the first request is sure to have
    // met the fault.
    app.backend.answer("/api/weights", loadedAnswer);
    await recover(app);
    expect(await screen.findByRole("heading", { name: "المنتجات" })).toBeTruthy();
    expect(screen.getAllByRole("listitem")).toHaveLength(3);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByRole("button", { name: T.answers.retry })).toBeNull();
    // Two equal requests mean the recovery asked once more and no further. Zero listeners means
    // the screen stopped waiting for the connection once it had loaded, so a later reconnect
    // cannot trigger another load.
    expect(app.backend.to("/api/weights").map((r) => r.body)).toEqual(["item_id=17", "item_id=17"]);
    expect(app.platform.connection.listeners).toBe(0);
  });

  // The first three states draw the arrow on the page itself and the last draws it in the header,
  // so both places are covered.
  test.each([
    { state: "loading", answer: { body: { message: "loading" } } as Answer },
    { state: "failed", answer: offline },
    { state: "without sizes", answer: { body: { message: false } } as Answer },
    { state: "loaded", answer: loadedAnswer as Answer },
  ])("$state, the back arrow returns to the previous screen", async ({ answer }) => {
    const app = open(answer);
    await waitFor(() => expect(app.backend.to("/api/weights")).toHaveLength(1));
    // Let the answer land first: the arrow is drawn anew when the page changes state.
    await act(() => app.backend.settled());
    await app.user.click(await screen.findByRole("button", { name: "رجوع" }));
    expect(app.stack()).toEqual(["Products"]);
  });

  // While loading, the name is a visually hidden heading; once loaded, it is the alt text of the
  // large picture. The card pictures have an empty alt, so just one image matches.
  test.each([
    { state: "loading", answer: { body: { message: "loading" } } as Answer, name: "heading" as const },
    { state: "loaded", answer: loadedAnswer as Answer, name: "img" as const },
  ])("$state, the screen names its product ($name)", async ({ answer, name }) => {
    open(answer);
    expect(await screen.findByRole(name, { name: "نعيمي" })).toBeTruthy();
  });

  // 0 is tested beside 4 because it is a real value that a truthiness check would drop.
  test.each([0, 4])(
    "a size in stock opens the item screen with categoryId %i passed on",
    async (categoryId) => {
      const app = open(loadedAnswer, categoryId);
      await app.user.click(await screen.findByRole("button", { name: "ثني" }));
      expect(app.stack()).toEqual(["Products", "ProductsWeights", "ItemScreen"]);
      // The tapped size has id 7 and price 1900, so weightId is 7 and the one price fills both
      // price and weightPrice. The other fields come from the product's inputs.
      expect(topScreenProps(app.nav)).toEqual({
        itemId: 17,
        title: "نعيمي",
        image: "naimi.png",
        catId: 4,
        categoryId,
        price: 1900,
        weightId: 7,
        weightName: "ثني",
        weightPrice: 1900,
        images: [],
      });
    },
  );

  test("an out-of-stock size is marked and ignores taps", async () => {
    const app = open(loadedAnswer);
    await screen.findByRole("heading", { name: "المنتجات" });
    expect(card("جذع كبير").textContent).toContain("نفدت الكمية");
    // The card carries aria-disabled, not disabled, so the click below does reach its handler; the
    // unchanged stack shows that the handler ignores it.
    expect(card("جذع كبير").getAttribute("aria-disabled")).toBe("true");
    await app.user.click(card("جذع كبير"));
    expect(app.stack()).toEqual(["Products", "ProductsWeights"]);
  });

  test.each([
    {
      how: "the back arrow",
      back: (app: ReturnType<typeof open>) => app.user.click(screen.getByRole("button", { name: "رجوع" })),
    },
    { how: "the system back key", back: async (app: ReturnType<typeof open>) => app.pressBack() },
  ])("$how returns to the previous screen", async ({ back }) => {
    const app = open(loadedAnswer);
    await screen.findByRole("heading", { name: "المنتجات" });
    await back(app);
    expect(app.stack()).toEqual(["Products"]);
  });

  test("settings replaces this screen; cart and profile open on top", async () => {
    const app = open(loadedAnswer);
    await screen.findByRole("heading", { name: "المنتجات" });
    // Each opened screen is popped again so that the next button starts from the same stack.
    // Settings comes last because it replaces this screen, and the header buttons go with it.
    for (const [label, opened] of [
      ["السلة", "CartScreen"],
      ["فتح الملف الشخصي", "Profile"],
    ]) {
      await app.user.click(screen.getByRole("button", { name: label }));
      expect(app.stack()).toEqual(["Products", "ProductsWeights", opened]);
      act(() => app.nav.pop());
    }
    await app.user.click(screen.getByRole("button", { name: "قائمة الإعدادات" }));
    expect(app.stack()).toEqual(["Products", "SettingsScreen"]);
  });
});
