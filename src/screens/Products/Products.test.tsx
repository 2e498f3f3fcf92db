/*
 * Renders the products tab against a fake backend and checks what the customer sees for each kind
 * of answer. A list gives cells, a refusal or an empty list gives the empty text, and anything
 * unreadable or failed keeps the tab loading with a retry. Recovery is tried through the button
 * and through the connection's return. The remaining cases follow the ways out of the tab: a
 * product's sizes, the header, the contact buttons and back.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import type { ProductsWeightsInputs } from "@/model/catalog";
import { T } from "@/strings/ar";
import { type Answer, FakeBackend } from "@/test/fakeBackend";
import { type RenderedScreen, renderScreen, type ScreenOptions, topScreenProps } from "@/test/renderScreen";
import { Products } from "./Products";

/**
 * The two products differ in category, and their ids are not in category order, so a mixed-up id
 * or a re-sorted list would be noticed.
 */
const items = [
  { id: 17, category_id: 4, title: "نعيمي", price: 1450, image: { id: 3, item_id: 17, image: "naimi.png" } },
  {
    id: 34,
    category_id: 3,
    title: "نصف ذبيحة",
    price: 800,
    image: { id: 9, item_id: 34, image: "half.png" },
  },
];

/**
 * The options are spread last, so a test can replace the signed-in user, even with undefined.
 */
function open(answer: Answer, options: ScreenOptions = {}) {
  const backend = new FakeBackend().answer("/api/items", answer);
  return renderScreen(<Products />, "Products", { backend, user: { id: 7 }, ...options });
}

/** The request never reaches the shop: the fetch rejects. */
const offline: Answer = () => {
  throw new TypeError("offline");
};

/**
 * queryByRole gives null instead of throwing, so the same helper can assert that loading has
 * ended.
 */
const loading = () => screen.queryByRole("progressbar") !== null;
const retryPressed = async (app: RenderedScreen) =>
  app.user.click(await screen.findByRole("button", { name: T.answers.retry }));
/**
 * The event comes from outside React, so act applies the updates it causes before the test goes
 * on.
 */
const comeBack = async (app: RenderedScreen) => act(() => app.platform.connection.comeBack());

describe("Products", () => {
  test("asks for every product with an empty category and shows a cell per product", async () => {
    const app = open({ body: { message: true, data: { items } } });
    expect(await screen.findByRole("heading", { name: "المنتجات" })).toBeTruthy();
    expect(app.backend.to("/api/items").map((r) => r.form)).toEqual([{ category_id: "" }]);
    // The parsed form and the raw body are both checked: the category must be sent as an empty
    // value, not left out.
    expect(app.backend.to("/api/items")[0]?.body).toBe("category_id=");
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["نعيمي", "نصف ذبيحة"]);
    // The answer holds only the bare file name; the folder before it is added on the way to the
    // picture.
    expect(screen.getByRole("button", { name: "نصف ذبيحة" }).querySelector("img")?.getAttribute("src")).toBe(
      "http://localhost:3000/admin/users/images/half.png",
    );
  });

  // Both rows are valid answers with nothing to show, so they end the loading. The refusal's own
  // text in data is not what the customer reads.
  test.each([
    { name: "message false", body: { message: false, data: "التصنيف غير صحيح" } },
    { name: "message true with no items", body: { message: true, data: { items: [] } } },
  ])("$name shows the empty text", async ({ body }) => {
    open({ body });
    expect(await screen.findByText("لا يوجد منتجات")).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "المنتجات" })).toBeNull();
  });

  // None of these counts as "no products". Message must be the boolean true, not the text, and one
  // product without a picture spoils the whole list. Only status 500 also raises a message, even
  // though its body would be readable.
  test.each([
    { name: "message missing", answer: { body: { data: { items } } }, bar: null },
    { name: "message the text true", answer: { body: { message: "true", data: { items } } }, bar: null },
    { name: "items not a list", answer: { body: { message: true, data: { items: "نعيمي" } } }, bar: null },
    {
      name: "a product without a picture",
      answer: { body: { message: true, data: { items: [{ id: 1, category_id: 1, title: "x" }] } } },
      bar: null,
    },
    { name: "a body that is not JSON", answer: { rawBody: "<html>" }, bar: null },
    { name: "status 500", answer: { status: 500, body: { message: true, data: { items } } }, bar: "Vostrel" },
    { name: "a network failure", answer: offline, bar: null },
  ])("$name: the tab stays loading and offers a retry", async ({ answer, bar }) => {
    const app = open(answer);
    // Waiting for the retry first matters: the progress bar is expected after the failure, and
    // checking it earlier could pass on the initial load alone.
    await screen.findByRole("button", { name: T.answers.retry });
    expect(loading()).toBe(true);
    expect(screen.getByRole("alert").textContent).toBe(T.answers.noConnection);
    expect(screen.queryByText("لا يوجد منتجات")).toBeNull();
    expect(screen.queryByRole("heading", { name: "المنتجات" })).toBeNull();
    expect(app.messages.current()?.text ?? null).toBe(bar);
  });

  // Two faults times two ways of recovering give four cases, so neither way may depend on how the
  // load failed.
  test.each(
    [
      { fault: "status 500", answer: { status: 500, body: { message: true } } as Answer },
      { fault: "no connection", answer: offline },
    ].flatMap((row) => [
      { ...row, how: "the retry button", recover: retryPressed },
      { ...row, how: "the device coming back online", recover: comeBack },
    ]),
  )("after $fault, $how shows the products once the shop answers", async ({ answer, recover }) => {
    const app = open(answer);
    await screen.findByRole("button", { name: T.answers.retry });
    // The answer is swapped before recovering, so the second request is the one that succeeds.
    app.backend.answer("/api/items", { body: { message: true, data: { items } } });
    await recover(app);
    expect(await screen.findByRole("heading", { name: "المنتجات" })).toBeTruthy();
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["نعيمي", "نصف ذبيحة"]);
    expect(loading()).toBe(false);
    expect(screen.queryByRole("button", { name: T.answers.retry })).toBeNull();
    // Exactly two requests: the failed one and one repeat with the same empty category. A third
    // would mean that recovery asked twice.
    expect(app.backend.to("/api/items").map((r) => r.form)).toEqual([
      { category_id: "" },
      { category_id: "" },
    ]);
    // Once the products are there, nothing may stay subscribed, or a later reconnection could
    // start another load.
    expect(app.platform.connection.listeners).toBe(0);
  });

  // A refusal is still an answer: it ends the loading and the offer to retry, unlike another
  // failure.
  test("a retry answered by a refusal shows the empty text", async () => {
    const app = open(offline);
    await screen.findByRole("button", { name: T.answers.retry });
    app.backend.answer("/api/items", { body: { message: false, data: "التصنيف غير صحيح" } });
    await retryPressed(app);
    expect(await screen.findByText("لا يوجد منتجات")).toBeTruthy();
    expect(loading()).toBe(false);
  });

  test("a product opens its sizes with its category as both catId and categoryId", async () => {
    const app = open({ body: { message: true, data: { items } } });
    // Set before the tap, because the sizes screen can ask for its weights as soon as it opens. An
    // empty list is enough, as only the stack and the inputs are checked.
    app.backend.answer("/api/weights", { body: { message: true, data: { image: "x.png", weights: [] } } });
    await app.user.click(await screen.findByRole("button", { name: "نصف ذبيحة" }));
    expect(app.stack()).toEqual(["Products", "ProductsWeights"]);
    // The product's id travels twice, as the text "34" and as the number 34, and the image stays a
    // bare file name.
    expect(topScreenProps<ProductsWeightsInputs>(app.nav)).toEqual({
      id: "34",
      itemId: 34,
      catId: 3,
      categoryId: 3,
      title: "نصف ذبيحة",
      image: "half.png",
    });
  });

  test("the sizes screen opens inside the tablet inset, which follows the screen's size in CSS", async () => {
    const app = open({ body: { message: true, data: { items } } });
    // The weights are left unanswered, so the inset has to be there before any sizes arrive.
    app.backend.hang("/api/weights");
    await app.user.click(await screen.findByRole("button", { name: "نعيمي" }));
    // The sizes screen's chunk may still be loading: look for its box once it is drawn.
    const box = await waitFor(() => {
      // The expectation inside waitFor throws while the box is missing, which makes it look again.
      const drawn = document.querySelector<HTMLElement>('[data-entry="ProductsWeights"] .tablet-inset');
      expect(drawn).not.toBeNull();
      return drawn;
    });
    // No style attribute means no size was written inline, so the box can follow the window
    // through the stylesheet alone.
    expect(box?.getAttribute("style")).toBeNull();
  });

  test("the header buttons open settings, cart and profile without a sign-in test", async () => {
    // The explicit undefined overrides the helper's user: these three screens must open for a
    // customer who is not signed in.
    const app = open({ body: { message: true, data: { items } } }, { user: undefined });
    await screen.findByRole("heading", { name: "المنتجات" });
    for (const [label, opened] of [
      ["قائمة الإعدادات", "SettingsScreen"],
      ["السلة", "CartScreen"],
      ["فتح الملف الشخصي", "Profile"],
    ]) {
      await app.user.click(screen.getByRole("button", { name: label }));
      expect(app.stack()).toEqual(["Products", opened]);
      // Going back leaves Products alone on the stack; without it the next round would find the
      // previous screen still there.
      act(() => app.nav.pop());
    }
  });

  test("the call and WhatsApp buttons reach the shop's number, also while loading", async () => {
    // A message that is neither true nor false keeps the tab loading, so the buttons are pressed
    // without any products drawn.
    const app = open({ body: { message: "loading" } });
    await app.user.click(screen.getByRole("button", { name: "اتصل بنا" }));
    await app.user.click(screen.getByRole("button", { name: "واتساب" }));
    // The addresses are compared in the order of the taps, and waited for because opening them may
    // finish after the click.
    await waitFor(() =>
      expect(app.platform.opened).toEqual(["tel:+966500000000", "whatsapp://send?phone=966500000000&text="]),
    );
  });

  test("back asks whether to leave the app", async () => {
    const app = open({ body: { message: true, data: { items } } });
    await screen.findByRole("heading", { name: "المنتجات" });
    app.pressBack();
    // The question lies on top of Products: pressing back must not close the tab by itself.
    expect(app.stack()).toEqual(["Products", "showAlert"]);
  });
});
