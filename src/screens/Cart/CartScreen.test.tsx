/*
 * Drives the cart screen as a customer would, over a filled cart table and a fake shop backend,
 * and reads the results from the page, the app's counters, the message bars, the navigation stack
 * and the stored rows. Most tests go through the same path: open() stores the lines and waits for
 * them to be drawn, applyCoupon() sends a code, and the proceed button hands the inputs to
 * payment. Removals and coupons change the page and the table at different moments, so the waits
 * before an assertion matter as much as the assertion.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import type { Item } from "@/DB/item";
import type { PaymentInputs } from "@/screens/Payment/Payment";
import { T } from "@/strings/ar";
import { cartLine, fillCart, storedLines } from "@/test/cartLines";
import { type Answer, FakeBackend } from "@/test/fakeBackend";
import { renderScreen, type ScreenOptions, topScreenProps } from "@/test/renderScreen";
import { CartScreen, type CartScreenInputs } from "./CartScreen";

/**
 * The lines are stored before the screen is drawn, because the screen reads the table as it
 * mounts. What comes back is the rendered app, whose user, backend, counter and nav the tests go
 * on to use.
 */
async function open(lines: Item[], inputs: CartScreenInputs = {}, options: ScreenOptions = {}) {
  const { filled } = await fillCart(lines);
  // The order of the spreads matters: a test's options come after the default user, so an explicit
  // user: undefined replaces id 7 and gives a guest. The platform is merged last, which keeps the
  // filled table unless a test brings its own sqlite.
  const app = renderScreen(<CartScreen {...inputs} />, "CartScreen", {
    user: { id: 7 },
    ...options,
    platform: { sqlite: filled.sqlite, ...options.platform },
  });
  await screen.findByRole("heading", { name: "سلة الشراء" });
  // The heading is there during loading too, so finding it does not mean the lines are read. The
  // progress bar going away does.
  await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  return app;
}

/**
 * An output element has the role "status", and the sum, the coupon line and this amount all share
 * that role. The accessible name tells them apart.
 */
const amount = () => screen.getByRole("status", { name: "المبلغ الاجمالي" });
const couponField = () => screen.getByRole<HTMLInputElement>("textbox", { name: "كوبون الخصم" });
// Above the amount, there even while empty so that its first text is announced.
const couponLine = () => screen.getByRole("status", { name: "الخصم" });
/**
 * 100 + 250 + 50 = 400, the sum that the amounts below start from.
 */
const threeLines = () => [
  cartLine({ title: "أ", total: 100 }),
  cartLine({ title: "ب", total: 250 }),
  cartLine({ title: "ج", total: 50 }),
];
const coupon = (value: number, id = 1): Answer => ({
  body: { message: true, data: { coupon: { id, value } } },
});

/**
 * Typing adds to what the field already holds, so a second code needs the field cleared first.
 */
async function applyCoupon(app: Awaited<ReturnType<typeof open>>, code = "TOV50") {
  await app.user.type(couponField(), code);
  await app.user.click(screen.getByRole("button", { name: "تحقق" }));
}

/** Once the `count`th code has been sent, answered and its answer taken in. */
async function settle(app: Awaited<ReturnType<typeof open>>, count = 1) {
  // `count` is the total of requests since the screen opened, not the new ones. Waiting for the
  // request comes first, since the click only starts an asynchronous path that reads the user
  // before sending. The act() then lets the state changes of the answer reach the page, which
  // matters where a test expects nothing to change and has no visible sign to wait for.
  await waitFor(() => expect(app.backend.to("/api/usecoupon")).toHaveLength(count));
  await act(() => app.backend.settled());
}

describe("CartScreen", () => {
  test("an empty cart shows its text, no coupon or proceed, and sets the counters to 0", async () => {
    const app = await open([]);
    expect(screen.getByText("لا يوجد طلبات")).toBeTruthy();
    expect(screen.queryByRole("textbox", { name: "كوبون الخصم" })).toBeNull();
    expect(screen.queryByRole("button", { name: "استكمال الطلب والدفع" })).toBeNull();
    await waitFor(() => expect([app.counter.ordersNumber, app.counter.total]).toEqual([0, 0]));
    // The way back to the products, in the cart's place.
    await app.user.click(screen.getByRole("button", { name: "تصفح المنتجات" }));
    expect(app.stack()).toEqual(["MainPage"]);
  });

  test("three lines of 100, 250 and 50: amount 400, count 3, each line with its texts", async () => {
    // The fourth line costs 0: the sum stays 400 while the counter, which counts lines, reaches 4.
    const app = await open([...threeLines(), cartLine({ title: "د", total: 0, weightTitle: null })]);
    expect(amount().textContent).toBe("400 ريال");
    await waitFor(() => expect(app.counter.ordersNumber).toBe(4));
    expect(app.counter.total).toBe(400);
    const lines = within(screen.getByRole("list", { name: "منتجات السلة" })).getAllByRole("listitem");
    // textContent joins the spans without separators: title, size, quantity, then total.
    expect(lines[0]?.textContent).toBe("أكيلو واحدالكمية : 1100 ريال");
    // No weight row when "weightTitle" is null.
    expect(lines[3]?.textContent).toBe("دالكمية : 10 ريال");
    expect(lines[0]?.querySelector<HTMLElement>("button > span")?.style.getPropertyValue("--picture")).toBe(
      'url("http://localhost:3000/admin/users/images/veal.png")',
    );
  });

  test("a tapped line is the selected one", async () => {
    const app = await open(threeLines());
    // The delete buttons carry no aria-pressed, so this filter finds the line bodies alone, and
    // all of them while nothing is selected.
    const [first, second] = screen.getAllByRole("button", { pressed: false });
    await app.user.click(second!);
    expect(second?.getAttribute("aria-pressed")).toBe("true");
    await app.user.click(first!);
    expect(first?.getAttribute("aria-pressed")).toBe("true");
    expect(second?.getAttribute("aria-pressed")).toBe("false");
  });

  test("a coupon of 50 brings 400 to 350; payment gets 350, the coupon's id and the first line's place", async () => {
    const backend = new FakeBackend().answer("/api/usecoupon", coupon(50, 1));
    const app = await open(threeLines(), {}, { backend });
    await applyCoupon(app, " tov50 ");
    await waitFor(() => expect(amount().textContent).toBe("350 ريال"));
    // The request carries the code with its blanks. Trimming happens later, when the accepted
    // coupon is kept for display and for payment.
    expect(app.backend.to("/api/usecoupon").map((r) => r.form)).toEqual([
      { user_id: "7 ", couponCode: " tov50 " },
    ]);
    expect(app.messages.current()).toMatchObject({ text: "تم تفعيل الكوبون بنجاح", look: "notice" });
    // The code as the customer typed it, without its blanks.
    expect(couponLine().textContent).toBe("خصم tov50: 50 ريال");
    // The arithmetic on the screen: the lines' sum, the coupon, what is left.
    expect(screen.getByRole("status", { name: "المجموع" }).textContent).toBe("400 ريال");
    expect(amount().textContent).toBe("350 ريال");
    await app.user.click(screen.getByRole("button", { name: "استكمال الطلب والدفع" }));
    expect(app.stack()).toEqual(["Payment"]);
    const inputs = topScreenProps<PaymentInputs>(app.nav);
    // Rows are reduced to their titles so that the rest can be compared exactly: an extra or
    // missing input fails here. The total is 400 - 50 = 350, next to the untouched subtotal of
    // 400.
    expect({ ...inputs, cartItems: inputs.cartItems.map((l) => l.title) }).toEqual({
      cartItems: ["أ", "ب", "ج"],
      total: 350,
      lat: "21.5433",
      lng: "39.1728",
      couponId: 1,
      categoryId: null,
      subtotal: 400,
      coupon: { code: "tov50", value: 50 },
    });
  });

  test("opened from the item screen, payment gets its category and location", async () => {
    // The location given on opening wins over the first line's own. Without a coupon the total is
    // the plain sum.
    const app = await open(threeLines(), { categoryId: 4, lat: "21.4", lng: "39.8" });
    await app.user.click(screen.getByRole("button", { name: "استكمال الطلب والدفع" }));
    expect(topScreenProps<PaymentInputs>(app.nav)).toMatchObject({
      total: 400,
      lat: "21.4",
      lng: "39.8",
      couponId: null,
      categoryId: 4,
    });
  });

  describe("a code the shop refuses", () => {
    // A refusal's data is shown, trimmed, when it is a text with something in it. An object, a
    // number, null, blanks or nothing at all fall back to the general text.
    test.each([
      { data: "انتهت صلاحية الكوبون" as unknown, bar: "انتهت صلاحية الكوبون" },
      { data: "  تم استخدام الكوبون من قبل  ", bar: "تم استخدام الكوبون من قبل" },
      // What a refusal carries is not applied.
      { data: { coupon: { id: 4, value: 15 } }, bar: "كود الخصم غير صالح" },
      { data: 5, bar: "كود الخصم غير صالح" },
      { data: null, bar: "كود الخصم غير صالح" },
      { data: "", bar: "كود الخصم غير صالح" },
      { data: "   ", bar: "كود الخصم غير صالح" },
      { data: undefined, bar: "كود الخصم غير صالح" },
    ])(
      "data $data: says $bar, the amount, code, lines and payment's inputs unchanged",
      async ({ data, bar }) => {
        const backend = new FakeBackend().answer("/api/usecoupon", { body: { message: false, data } });
        const app = await open(threeLines(), {}, { backend });
        // The spy still lets the bar show, and keeps the whole sequence, so a second bar would
        // fail the comparison.
        const bars = vi.spyOn(app.messages, "show");
        await applyCoupon(app, "EID100");
        await settle(app);
        expect(bars.mock.calls.map(([text]) => text)).toEqual([bar]);
        expect(amount().textContent).toBe("400 ريال");
        expect(couponLine().textContent).toBe("");
        expect(couponField().value).toBe("EID100");
        expect(await storedLines()).toHaveLength(3);
        await app.user.click(screen.getByRole("button", { name: "استكمال الطلب والدفع" }));
        expect(topScreenProps<PaymentInputs>(app.nav)).toMatchObject({ total: 400, couponId: null });
      },
    );
  });

  // Four ways for a request to end without a usable coupon. The 500 status is the one case that
  // shows two bars, and their order is checked.
  test.each([
    {
      name: "status 500",
      answer: { status: 500, body: {} } as Answer,
      bars: ["Vostrel", "تعذر الاتصال بالمتجر"],
    },
    {
      name: "no connection",
      answer: (() => {
        // fetch rejects with a TypeError when the network fails.
        throw new TypeError("Failed to fetch");
      }) as Answer,
      bars: ["تعذر الاتصال بالمتجر"],
    },
    {
      name: "a body that is not JSON",
      answer: { rawBody: "<html>" } as Answer,
      bars: ["تعذر الاتصال بالمتجر"],
    },
    {
      name: "an acceptance without a coupon",
      answer: { body: { message: true, data: {} } } as Answer,
      bars: ["تعذر الاتصال بالمتجر"],
    },
  ])("$name: says $bars, the amount and the typed code stay", async ({ answer, bars: said }) => {
    const backend = new FakeBackend().answer("/api/usecoupon", answer);
    const app = await open(threeLines(), {}, { backend });
    const bars = vi.spyOn(app.messages, "show");
    await applyCoupon(app, "TOV50");
    await settle(app);
    expect(bars.mock.calls.map(([text]) => text)).toEqual(said);
    expect(amount().textContent).toBe("400 ريال");
    expect(couponLine().textContent).toBe("");
    expect(couponField().value).toBe("TOV50");
  });

  test("a coupon worth more than the cart brings the amount to 0", async () => {
    const backend = new FakeBackend().answer("/api/usecoupon", coupon(1000));
    const app = await open(threeLines(), {}, { backend });
    await applyCoupon(app);
    // 400 - 1000 stops at 0 instead of going negative, while the coupon line still shows the full
    // value.
    await waitFor(() => expect(amount().textContent).toBe("0 ريال"));
    expect(couponLine().textContent).toBe("خصم TOV50: 1,000 ريال");
  });

  test("a refused code keeps the coupon in force and says so; a later accepted one replaces it", async () => {
    const answers: Record<string, unknown> = {
      TOV50: { message: true, data: { coupon: { id: 1, value: 50 } } },
      EID100: { message: false, data: "انتهت صلاحية الكوبون" },
      TOV80: { message: true, data: { coupon: { id: 2, value: 80 } } },
    };
    // Answers are picked by the code sent, so one backend serves all three tries. A Response body
    // can be read once, hence a new one for each request.
    const backend = new FakeBackend().answer("/api/usecoupon", (req) =>
      Response.json(answers[req.form.couponCode ?? ""]),
    );
    const app = await open(threeLines(), {}, { backend });
    const bars = vi.spyOn(app.messages, "show");
    const tryCode = async (code: string) => {
      // Counted before the click, so that settle() waits for this code's own answer and not an
      // earlier one.
      const sent = app.backend.to("/api/usecoupon").length;
      await app.user.clear(couponField());
      await applyCoupon(app, code);
      await settle(app, sent + 1);
    };

    await tryCode("TOV50");
    expect([amount().textContent, couponLine().textContent]).toEqual(["350 ريال", "خصم TOV50: 50 ريال"]);
    expect(couponLine().getAttribute("aria-live")).toBe("polite");

    // Drops the bar of the accepted code, leaving just what the refusal shows.
    bars.mockClear();
    await tryCode("EID100");
    expect(bars.mock.calls.map(([text]) => text)).toEqual([
      "انتهت صلاحية الكوبون",
      T.cart.couponKept("TOV50"),
    ]);
    expect([amount().textContent, couponLine().textContent]).toEqual(["350 ريال", "خصم TOV50: 50 ريال"]);

    await tryCode("TOV80");
    // The new coupon replaces the old one and is not added to it: 400 - 80 = 320, not 270.
    expect([amount().textContent, couponLine().textContent]).toEqual(["320 ريال", "خصم TOV80: 80 ريال"]);
    await app.user.click(screen.getByRole("button", { name: "استكمال الطلب والدفع" }));
    expect(topScreenProps<PaymentInputs>(app.nav)).toMatchObject({ total: 320, couponId: 2 });
  });

  test('"تحقق" with an empty field says so and sends nothing; blanks count as a code', async () => {
    const app = await open(threeLines());
    await app.user.click(screen.getByRole("button", { name: "تحقق" }));
    expect(app.messages.current()).toMatchObject({ text: "من فضلك ادخل كود الخصم", look: "notice" });
    expect(app.backend.to("/api/usecoupon")).toHaveLength(0);
    // The field is still empty here, so the code is exactly two blanks. Its length is 2, and the
    // empty-field check looks at length without trimming.
    await applyCoupon(app, "  ");
    await waitFor(() =>
      expect(app.backend.to("/api/usecoupon").map((r) => r.form.couponCode)).toEqual(["  "]),
    );
  });

  test("removing the 250 line of two lines of one product leaves the other, in the list and the table", async () => {
    const backend = new FakeBackend().answer("/api/usecoupon", coupon(50));
    const app = await open(
      [
        cartLine({ title: "أ", total: 100 }),
        cartLine({ title: "ب", total: 250 }),
        cartLine({ title: "ب", total: 50 }),
      ],
      {},
      { backend },
    );
    await applyCoupon(app);
    await waitFor(() => expect(amount().textContent).toBe("350 ريال"));
    // Both lines are of product 1: only the first "ب" goes.
    await app.user.click(screen.getAllByRole("button", { name: "حذف ب" })[0]!);
    // At once: the list and the amount; the count when the table has removed it.
    expect(amount().textContent).toBe("100 ريال");
    // The counter holds the sum before the coupon, 400 - 250 = 150, while the screen shows 150 -
    // 50 = 100.
    await waitFor(() => expect(app.counter.total).toBe(150));
    await waitFor(() => expect(app.counter.ordersNumber).toBe(2));
    // The two "ب" lines differ in total, so the 50 that remains shows that one row was deleted,
    // not all rows of that title or product.
    expect((await storedLines()).map((l) => [l.title, l.total])).toEqual([
      ["أ", 100],
      ["ب", 50],
    ]);
  });

  test("a long cart opens with the lines a window shows, the others follow; removing one of them removes it", async () => {
    const twenty = Array.from({ length: 20 }, (_, n) => cartLine({ title: `سطر ${n + 1}`, total: 10 }));
    const app = await open(twenty);
    const list = screen.getByRole("list", { name: "منتجات السلة" });
    // The rest of the lines are drawn after the first paint, and the amount box comes with them,
    // so the amount can't be read before this wait.
    await waitFor(() => expect(within(list).getAllByRole("listitem")).toHaveLength(20));
    expect(amount().textContent).toBe("200 ريال");
    await app.user.click(screen.getByRole("button", { name: "حذف سطر 18" }));
    expect(amount().textContent).toBe("190 ريال");
    // The count goes down once the table has confirmed the deletion, so waiting for 19 also makes
    // the reads below see the final rows.
    await waitFor(() => expect(app.counter.ordersNumber).toBe(19));
    expect((await storedLines()).map((l) => l.title)).not.toContain("سطر 18");
    expect(await storedLines()).toHaveLength(19);
  });

  test("a deletion the table refuses reads the lines again, so the line comes back", async () => {
    // Built without open(), because the sqlite given to the screen has to be a wrapper whose
    // deletions can be made to fail.
    const { filled } = await fillCart(threeLines());
    const sqlite = filled.sqlite;
    let failing = false;
    const app = renderScreen(<CartScreen />, "CartScreen", {
      user: { id: 7 },
      platform: {
        sqlite: {
          ...sqlite,
          async open(path) {
            const connection = await sqlite.open(path);
            return {
              ...connection,
              // Only DELETE is refused. Reads still reach the real connection, which lets the
              // screen load at first and read the lines again after the failure.
              run: (sql, args) =>
                failing && sql.startsWith("DELETE")
                  ? Promise.reject(new Error("disk full"))
                  : connection.run(sql, args),
            };
          },
        },
      },
    });
    await screen.findByRole("list", { name: "منتجات السلة" });
    // Switched on once the lines are shown, just before the removal.
    failing = true;
    await app.user.click(screen.getByRole("button", { name: "حذف ب" }));
    // The click takes the line off the list at once, and it returns when the new read is done.
    // That read sets the sum along with the lines, so the amount is back at 400 too.
    await waitFor(() => expect(screen.getByRole("button", { name: "حذف ب" })).toBeTruthy());
    expect(amount().textContent).toBe("400 ريال");
    expect(app.counter.ordersNumber).toBe(3);
  });

  test("a guest who proceeds finds the login screen alone, and the lines stay stored", async () => {
    // The explicit undefined overrides the default user of open().
    const app = await open(threeLines(), {}, { user: undefined });
    await app.user.click(screen.getByRole("button", { name: "استكمال الطلب والدفع" }));
    expect(app.stack()).toEqual(["Login"]);
    expect(await storedLines()).toHaveLength(3);
  });

  // Back and settings replace the cart, the profile opens on top of it, and the cart button does
  // nothing because the cart is already open.
  test.each([
    { label: "رجوع", stack: ["MainPage"] },
    { label: "قائمة الإعدادات", stack: ["SettingsScreen"] },
    { label: "فتح الملف الشخصي", stack: ["CartScreen", "Profile"] },
    { label: "السلة", stack: ["CartScreen"] },
  ])("$label leads to $stack", async ({ label, stack }) => {
    const app = await open(threeLines());
    await app.user.click(screen.getByRole("button", { name: label }));
    expect(app.stack()).toEqual(stack);
  });
});
