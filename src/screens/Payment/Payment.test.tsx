/*
 * Drives the payment screen from the outside: a cart is written to a store, the screen is rendered
 * over a fake backend, and buttons are found by role and Arabic label as a customer would find
 * them. Most tests go through one helper that opens the screen with overridable inputs and
 * answers, then tap, confirm the review and check four places: the requests sent, the navigation
 * stack, the stored cart lines and the orders kept on the device. The order post can be accepted,
 * refused, failed or left hanging, which exposes the states in between. The last group covers an
 * order the shop stored although its answer was lost, first through the matching function alone,
 * then through the whole screen.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import type { Item } from "@/DB/item";
import { keptOrderLines } from "@/DB/keptLines";
import { isSacrificeOrderKept } from "@/DB/keptOrders";
import { cartLine, fillCart, storedLines } from "@/test/cartLines";
import { type Answer, FakeBackend, type RecordedRequest } from "@/test/fakeBackend";
import { renderScreen, topScreenProps } from "@/test/renderScreen";
import { arrivedAmong } from "./arrivedOrder";
import { Payment, type PaymentInputs } from "./Payment";

/**
 * The first account supplies the exact card text and logo address asserted below. The second has
 * null dates, so the cards are also drawn from a row without them.
 */
const banks = [
  {
    id: 1,
    name: "مصرف الراجحي",
    account_number: "123608010123456",
    account_name: "مؤسسة توفرينا للحوم",
    iban: "SA0380000000608010123456",
    created_at: "2025-10-01",
    updated_at: "2025-10-01",
    image: "https://cdn.example/banks/rajhi.png",
  },
  {
    id: 2,
    name: "البنك الأهلي",
    account_number: "10000123456",
    account_name: "مؤسسة توفرينا للحوم",
    iban: "SA4410000000010000123456",
    created_at: null,
    updated_at: null,
    image: "https://cdn.example/banks/ahli.png",
  },
];

/**
 * What is left out falls back to the defaults in open(); an order left out registers no answer for
 * the post, which suits tests that stop before confirming.
 */
interface Options {
  lines?: Item[];
  inputs?: Partial<PaymentInputs>;
  order?: Answer | "hang";
  accounts?: Answer;
  /** The customer's orders as "myorders" lists them at each reading. */
  listed?: () => unknown[];
}

/**
 * Renders the screen over a filled cart and returns once it is ready for taps. The total stays 85
 * whatever lines are given, because the screen takes it as an input; a test that needs another
 * total must pass it in inputs.
 */
async function open({
  lines = [cartLine(), cartLine({ id: 42, total: 20 })],
  inputs = {},
  order,
  accounts,
  listed,
}: Options = {}) {
  // The cart is filled before rendering, and its database goes to the rendered platform below. The
  // screen therefore empties the same store that storedLines() is expected to find empty.
  const { filled, rows } = await fillCart(lines);
  const backend = new FakeBackend().answer(
    "/api/payment-methods",
    accounts ?? { body: { message: true, data: banks } },
  );
  // The list is asked for afresh at each request, so a test can change its variable between two
  // readings. The screen reads it once on opening and again after a post that got no answer.
  if (listed)
    backend.answer("/api/myorders", (() => Response.json({ message: true, data: listed() })) as Answer);
  // A hanging post keeps the loading dialog on the stack, so the state between the tap and the
  // answer can be checked.
  if (order === "hang") backend.hang("/admin/api/makeorder");
  else if (order) backend.answer("/admin/api/makeorder", order);
  // The inputs are spread last, so a test's own total, coupon or category replaces the defaults
  // above them.
  const app = renderScreen(
    <Payment
      cartItems={rows}
      total={85}
      lat="21.5"
      lng="39.2"
      couponId={null}
      categoryId={null}
      {...inputs}
    />,
    "Payment",
    { backend, user: { id: 7, name: "عبدالله" }, platform: { sqlite: filled.sqlite } },
  );
  // The heading is drawn while the cart store opens too; the bank-transfer card only once it is open.
  await screen.findByRole("button", { name: "التحويل البنكي" });
  // The accounts are requested whether or not their card is unfolded. Waiting for that one request
  // here lets tests compare the whole list of requests straight after opening.
  await waitFor(() => expect(app.backend.to("/api/payment-methods")).toHaveLength(1));
  return app;
}

/**
 * This lookup throws when the card is absent, while the cash lookup below returns null, because
 * cash is not offered for every cart and its absence has to be assertable.
 */
const bankCard = () => screen.getByRole("button", { name: "التحويل البنكي" });
const cashCard = () => screen.queryByRole("button", { name: "الدفع كاش عند الاستلام" });
/**
 * Gives an empty array while the accounts are folded, loading or failed, so a count of 0 proves
 * little unless the test has first let the backend settle.
 */
const accountCards = () => screen.queryAllByRole("button", { name: /مصرف الراجحي|البنك الأهلي/ });
const sheet = () => screen.getByRole("dialog", { name: "مراجعة الطلب" });
/** The review's confirm: nothing is posted before it. */
async function confirm(app: { user: { click(e: Element): Promise<void> } }) {
  // The sheet opens after the tap, hence the waiting lookup; the button is searched inside the
  // sheet so that nothing on the screen beneath can match.
  await app.user.click(
    within(await screen.findByRole("dialog", { name: "مراجعة الطلب" })).getByRole("button", {
      name: "تأكيد الطلب",
    }),
  );
}
/**
 * Works just for carts where cash is offered: with no cash card the click gets null and the test
 * fails there.
 */
async function payCash(app: { user: { click(e: Element): Promise<void> } }) {
  await app.user.click(cashCard()!);
  await confirm(app);
}
/**
 * The bill number matters: without one the screen has nothing to file the kept lines under. Tests
 * look the order up again as 100007.
 */
const accepted: Answer = { body: { message: true, data: { bill_number: "100007" } } };
/**
 * Pairs rather than an object, so the order of the form's fields can be checked as well as their
 * values. A request without a multipart body gives an empty list.
 */
const fields = (req: RecordedRequest | undefined) =>
  [...(req?.multipart?.entries() ?? [])].map(([k, v]) => [k, String(v)]);

describe("Payment", () => {
  // With no category the key is still sent, bare and without an equals sign.
  test.each([
    { categoryId: null, search: "?cat_id" },
    { categoryId: 4, search: "?cat_id=4" },
  ])("category $categoryId asks for the accounts with $search", async ({ categoryId, search }) => {
    const app = await open({ inputs: { categoryId } });
    expect(app.backend.to("/api/payment-methods").map((r) => r.search)).toEqual([search]);
  });

  test("the bank-transfer card shows and hides the accounts, logos from their own addresses", async () => {
    const app = await open();
    expect(accountCards()).toHaveLength(0);
    await app.user.click(bankCard());
    expect(bankCard().getAttribute("aria-expanded")).toBe("true");
    // Returning the cards from the wait hands on the very elements whose count was just checked.
    const cards = await waitFor(() => {
      const found = accountCards();
      expect(found).toHaveLength(2);
      return found;
    });
    // The text of the card's parts runs together without separators. The IBAN is stored as 24
    // unbroken characters and drawn in six groups of four.
    expect(cards[0]?.textContent).toBe(
      "مصرف الراجحيالاسم : مؤسسة توفرينا للحومالحساب : 123608010123456الايبان : SA03 8000 0000 6080 1012 3456",
    );
    expect(cards[0]?.querySelector("img")?.getAttribute("src")).toBe("https://cdn.example/banks/rajhi.png");
    await app.user.click(bankCard());
    // Folding removes the cards from the document and does not merely hide their box.
    expect(accountCards()).toHaveLength(0);
  });

  test("a logo that fails to load leaves an empty box, the card still readable", async () => {
    const app = await open();
    await app.user.click(bankCard());
    const [card] = await screen.findAllByRole("button", { name: /مصرف الراجحي/ });
    // The error event is fired by hand, so the test does not depend on a real image request
    // failing.
    fireEvent.error(card!.querySelector("img")!);
    expect(card?.querySelector("img")).toBeNull();
    expect(card?.textContent).toContain("SA03 8000 0000 6080 1012 3456");
  });

  test("an empty list: no account cards and no retry, cash still offered", async () => {
    const app = await open({ accounts: { body: { message: true, data: [] } } });
    await app.user.click(bankCard());
    // Without this wait the checks below would also pass while the accounts were still loading,
    // since no card is drawn then either.
    await act(() => app.backend.settled());
    expect(accountCards()).toHaveLength(0);
    expect(screen.queryByRole("button", { name: "إعادة المحاولة" })).toBeNull();
    expect(cashCard()).not.toBeNull();
  });

  // An answered error and a request that throws must look the same to the customer. The thrown
  // TypeError imitates a fetch that found no connection.
  test.each([
    { name: "status 500", accounts: { status: 500, body: {} } as Answer },
    {
      name: "no connection",
      accounts: (() => {
        throw new TypeError("Failed to fetch");
      }) as Answer,
    },
  ])(
    "accounts failed ($name): the retry in their place, cash still offered; the retry loads them",
    async ({ accounts }) => {
      const app = await open({ accounts });
      await app.user.click(bankCard());
      // The box is reached through the button's aria-controls, which also proves that the id
      // points at a real element. Looking for the alert inside it shows that the failure takes the
      // accounts' place and leaves the rest of the screen usable.
      const list = document.getElementById(bankCard().getAttribute("aria-controls") ?? "") as HTMLElement;
      expect((await within(list).findByRole("alert")).textContent).toBe("تعذر الاتصال بالمتجر");
      expect(accountCards()).toHaveLength(0);
      expect(cashCard()).not.toBeNull();
      // The new answer has to be in place before the retry is tapped, or the second request would
      // fail like the first.
      app.backend.answer("/api/payment-methods", { body: { message: true, data: banks } });
      await app.user.click(within(list).getByRole("button", { name: "إعادة المحاولة" }));
      await waitFor(() => expect(accountCards()).toHaveLength(2));
      expect(within(list).queryByRole("alert")).toBeNull();
    },
  );

  // Cash and the accounts' category go together. The Eid slot has no category input, yet it loses
  // cash and asks for category 4; category 5 keeps cash and is sent as it is.
  test.each([
    { name: "category 4", inputs: { categoryId: 4 }, time: "مساءً من 4 إلى 8", cash: false },
    { name: "an Eid slot", inputs: {}, time: "أول أيام العيد", cash: false },
    { name: "category 5", inputs: { categoryId: 5 }, time: "مساءً من 4 إلى 8", cash: true },
    { name: "no category", inputs: {}, time: "مساءً من 4 إلى 8", cash: true },
  ])("$name: cash offered $cash", async ({ inputs, time, cash }) => {
    const app = await open({ inputs, lines: [cartLine({ time })] });
    expect(cashCard() !== null).toBe(cash);
    expect(app.backend.to("/api/payment-methods").map((r) => r.search)).toEqual([
      cash ? (inputs.categoryId ? `?cat_id=${inputs.categoryId}` : "?cat_id") : "?cat_id=4",
    ]);
  });

  // No category input is given here, so the answer has to come from the lines: one line of
  // category 4 among others decides for the whole cart.
  test("a sacrifice anywhere in a cart opened from the header: no cash, the sacrifices' accounts", async () => {
    const app = await open({
      lines: [cartLine(), cartLine({ id: 7, category: 4, time: "اضحية", title: "حري" })],
    });
    expect(cashCard()).toBeNull();
    expect(app.backend.to("/api/payment-methods").map((r) => r.search)).toEqual(["?cat_id=4"]);
  });

  test.each([
    { name: "a sacrifice", lines: [cartLine({ category: 4, time: "اضحية" })], kept: true },
    { name: "no sacrifice", lines: [cartLine({ category: 2 })], kept: false },
  ])(
    "an accepted order, $name: the device keeps whether it is a sacrifice ($kept)",
    async ({ lines, kept }) => {
      const app = await open({ order: accepted, lines });
      // Both cases pay by bank transfer, since the sacrifice cart has no cash card to tap.
      await app.user.click(bankCard());
      await app.user.click((await screen.findAllByRole("button", { name: /مصرف الراجحي/ }))[0]!);
      await confirm(app);
      await screen.findByRole("alertdialog", { name: "حالة الدفع" });
      await waitFor(async () => expect(await storedLines()).toHaveLength(0));
      // The screen starts this write without waiting for it, so the result is polled. The key is
      // the rendered user's id together with the bill number of the accepted answer.
      await waitFor(async () => expect(await isSacrificeOrderKept("7", "100007")).toBe(kept));
    },
  );

  test.each([
    {
      name: "accepted with its bill number",
      order: accepted,
      refused: false,
      kept: ["لحم عجل بلدي", "سمبوسة لحم"],
    },
    {
      name: "accepted without a bill number",
      order: { body: { message: true, data: {} } } as Answer,
      refused: false,
      kept: null,
    },
    {
      name: "refused",
      order: { body: { message: false, data: "نفذت الكمية" } } as Answer,
      refused: true,
      kept: null,
    },
  ])(
    "an order $name: the lines it posted are kept to order again ($kept)",
    async ({ order, refused, kept }) => {
      const bill = "100007";
      // The second line has no category, so the copy is also checked for carrying a null through.
      const lines = [cartLine(), cartLine({ id: 42, title: "سمبوسة لحم", total: 20, category: null })];
      const app = await open({ order, lines });
      // Read before paying, while the payment screen is still the top entry; afterwards the status
      // dialog is on top and its props would be returned instead.
      const posted = topScreenProps<PaymentInputs>(app.nav).cartItems;
      await payCash(app);
      await screen.findByRole("alertdialog", { name: "حالة الدفع" });
      await act(() => app.backend.settled());
      // The cart is emptied after the keeping has ended: an accepted order's copy is there by then.
      await waitFor(async () => expect(await storedLines()).toHaveLength(refused ? 2 : 0));
      if (kept === null) {
        // Null for two different reasons: an accepted order without a number has nothing to be
        // filed under, and a refused one leaves its lines in the cart.
        expect(await keptOrderLines("7", bill)).toBeNull();
        return;
      }
      const copy = await keptOrderLines("7", bill);
      expect(copy?.map((row) => row.title)).toEqual(kept);
      // Every column as posted, the hidden rowid aside.
      expect(copy).toEqual(posted.map((row) => ({ ...row })));
    },
  );

  test("a long cart's review draws every line, then the totals under them", async () => {
    // Each line gets its own title and its own second, from 08:00:00 to 08:00:19, so no two of the
    // twenty are alike.
    const lines = Array.from({ length: 20 }, (_, n) =>
      cartLine({ title: `صنف ${n + 1}`, date: `2025-10-01 08:00:${String(n).padStart(2, "0")}.123` }),
    );
    const app = await open({ lines });
    await app.user.click(cashCard()!);
    // Polled, because the sheet need not have drawn all twenty lines by the time the tap returns.
    await waitFor(() => expect(within(sheet()).getAllByRole("heading", { level: 3 })).toHaveLength(20));
    expect(within(sheet()).getByText("المبلغ المطلوب دفعه :")).toBeTruthy();
  });

  test("the review shows the order before anything is posted; رجوع and the back key change nothing", async () => {
    const app = await open({
      order: accepted,
      inputs: { total: 1800, subtotal: 1850, coupon: { code: "TOV50", value: 50 } },
      lines: [
        cartLine({
          title: "نعيمي",
          weightTitle: "وسط",
          quantity: 1,
          total: 1850,
          deliverDay: "أول أيام العيد",
          time: "اضحية",
          place: "جدة، حي الروضة",
        }),
      ],
    });
    // Set to 1 so that the check at the end can tell an untouched count from one reset to 0.
    act(() => app.counter.setOrders(1));
    await app.user.click(bankCard());
    await app.user.click((await screen.findAllByRole("button", { name: /مصرف الراجحي/ }))[0]!);
    // Joins each label with the value beside it, so one comparison covers the wording, the pairing
    // and the order of the rows.
    const texts = [...sheet().querySelectorAll("dt")].map(
      (dt) => `${dt.textContent} ${dt.nextElementSibling?.textContent}`,
    );
    expect(within(sheet()).getByRole("heading", { name: "نعيمي" })).toBeTruthy();
    expect(texts).toEqual([
      "الحجم : وسط",
      "الكمية : 1",
      "يوم التوصيل : أول أيام العيد",
      "وقت التوصيل : بدون وقت محدد",
      "العنوان : جدة، حي الروضة",
      "السعر : 1,850 ريال",
      "المجموع : 1,850 ريال",
      "الخصم : خصم TOV50: 50 ريال",
      "المبلغ المطلوب دفعه : 1,800 ريال",
      "طريقة الدفع : التحويل البنكي",
      "الحساب : مصرف الراجحي123608010123456SA03 8000 0000 6080 1012 3456",
    ]);
    await waitFor(() => expect(document.activeElement?.textContent).toBe("مراجعة الطلب"));
    await app.user.click(within(sheet()).getByRole("button", { name: "رجوع" }));
    expect(app.stack()).toEqual(["Payment"]);
    // The second round goes through cash, as the next check requires. It also shows that the first
    // sheet's closing released the lock that ignores taps during a review.
    await app.user.click(cashCard() ?? (await screen.findAllByRole("button", { name: /مصرف الراجحي/ }))[0]!);
    expect(within(sheet()).getByText("الدفع كاش عند الاستلام")).toBeTruthy();
    app.pressBack();
    expect(app.stack()).toEqual(["Payment"]);
    // Lets any request still under way finish first, so that the zero below means no post was made
    // and not that it was merely late.
    await act(() => app.backend.settled());
    expect(app.backend.to("/admin/api/makeorder")).toHaveLength(0);
    expect(app.counter.ordersNumber).toBe(1);
    expect(await storedLines()).toHaveLength(1);
  });

  test("cash: the count goes to 0 at the tap, the fields go in their order, acceptance empties the table", async () => {
    const app = await open({ order: "hang" });
    act(() => app.counter.setOrders(2));
    await app.user.click(cashCard()!);
    // Nothing yet: the review is open.
    await act(() => app.backend.settled());
    expect(app.counter.ordersNumber).toBe(2);
    expect(app.backend.to("/admin/api/makeorder")).toHaveLength(0);
    await confirm(app);
    // The count is reset at the confirmation, before the order is even built. The post hangs in
    // this test, so no answer can have caused it.
    await waitFor(() => expect(app.counter.ordersNumber).toBe(0));
    expect(app.stack()).toEqual(["Payment", "LoadingDialog"]);
    await waitFor(() => expect(app.backend.to("/admin/api/makeorder")).toHaveLength(1));
    const [req] = app.backend.to("/admin/api/makeorder");
    // Compared as a whole array: an added, dropped or moved field fails here, which the comparison
    // of values below would not notice.
    expect(fields(req).map(([k]) => k)).toEqual([
      "user_id",
      "total",
      "coupon_id",
      "lat",
      "lng",
      "orderarr",
      "paid",
    ]);
    // Multipart values travel as text, so the absent coupon arrives as the word null and the
    // numbers as strings.
    expect(Object.fromEntries(fields(req))).toMatchObject({
      user_id: "7",
      total: "85",
      coupon_id: "null",
      lat: "21.5",
      lng: "39.2",
      paid: "1",
    });
    // The lines travel as one JSON text. The second line was made with a total of 20 and is still
    // posted with price 85, so a line's price and its total are separate values.
    const orderarr = JSON.parse(Object.fromEntries(fields(req)).orderarr ?? "[]") as { price: number }[];
    expect(orderarr.map((o) => o.price)).toEqual([85, 85]);
  });

  // Paid 1 is cash and paid 0 is a transfer. Just the transfer opens WhatsApp, and it does so when
  // the dialog's button is tapped, not when the order is accepted.
  test.each([
    { paid: 1, tap: "cash", text: "تم عمل الطلب بنجاح و الدفع عند الاستلام", opened: [] as string[] },
    {
      paid: 0,
      tap: "account",
      text: "تم عمل الطلب بنجاح و في انتظار الدفع",
      opened: [
        "whatsapp://send?phone=966500000000&text=%D8%A8%D8%B1%D8%AC%D8%A7%D8%A1%20%D8%A7%D8%B1%D8%B3%D8%A7%D9%84%20%D8%B1%D9%82%D9%85%20%D8%A7%D9%84%D8%AD%D8%B3%D8%A7%D8%A8%20%D9%84%D8%A7%D8%AA%D9%85%D8%A7%D9%85%20%D8%B9%D9%85%D9%84%D9%8A%D9%87%20%D8%A7%D9%84%D8%AF%D9%81%D8%B9",
      ],
    },
  ])(
    "accepted, paid $paid: the table is emptied, موافق leads to the main page over payment",
    async ({ paid, tap, text, opened }) => {
      const app = await open({ order: accepted });
      if (tap === "cash") await payCash(app);
      else {
        await app.user.click(bankCard());
        await app.user.click((await screen.findAllByRole("button", { name: /البنك الأهلي/ }))[0]!);
        await confirm(app);
      }
      const dialog = await screen.findByRole("alertdialog", { name: "حالة الدفع" });
      expect(within(dialog).getByText(text)).toBeTruthy();
      expect(app.stack()).toEqual(["Payment", "PaymentStatus"]);
      await waitFor(() => expect(document.activeElement?.textContent).toBe("حالة الدفع"));
      // The dialog does not wait for the cart to be emptied: the lines are copied first and the
      // table cleared after that, so this has to be polled.
      await waitFor(async () => expect(await storedLines()).toHaveLength(0));
      expect(fields(app.backend.to("/admin/api/makeorder")[0]).at(-1)).toEqual(["paid", String(paid)]);
      await app.user.click(within(dialog).getByRole("button", { name: "موافق" }));
      // The main page replaces the status dialog, so payment stays beneath it. A refusal resets
      // the whole stack instead.
      expect(app.stack()).toEqual(["Payment", "MainPage"]);
      await waitFor(() => expect(app.platform.opened).toEqual(opened));
    },
  );

  test("a refusal shows the shop's text, keeps the lines, and موافق leaves the main page alone", async () => {
    const app = await open({ order: { body: { message: false, data: "نفذت الكمية: لحم عجل بلدي" } } });
    await payCash(app);
    const dialog = await screen.findByRole("alertdialog", { name: "حالة الدفع" });
    expect(within(dialog).getByText("نفذت الكمية: لحم عجل بلدي")).toBeTruthy();
    expect(await storedLines()).toHaveLength(2);
    await app.user.click(within(dialog).getByRole("button", { name: "موافق" }));
    expect(app.stack()).toEqual(["MainPage"]);
  });

  // The first case carries a body that would count as acceptance, which shows that the status is
  // judged before the body.
  test.each([
    { name: "status 500", order: { status: 500, body: { message: true } } as Answer },
    { name: "a body that is not JSON", order: { rawBody: "<html>" } as Answer },
    {
      name: "no connection",
      order: (() => {
        throw new TypeError("offline");
      }) as Answer,
    },
  ])(
    "$name: the loading dialog closes with the text, one order sent, the lines stay; only a new tap posts again",
    async ({ order }) => {
      const app = await open({ order });
      // Spied on after opening, so the list below holds just the messages caused by the payment,
      // and exactly one is expected.
      const bars = vi.spyOn(app.messages, "show");
      await payCash(app);
      await waitFor(() => expect(app.stack()).toEqual(["Payment"]));
      expect(bars.mock.calls.map(([text]) => text)).toEqual(["تعذر الاتصال بالمتجر"]);
      expect(await storedLines()).toHaveLength(2);
      // Not posted again by itself, not even when the device is back online.
      act(() => app.platform.connection.comeBack());
      await act(() => app.backend.settled());
      expect(app.backend.to("/admin/api/makeorder")).toHaveLength(1);
      expect(screen.queryByRole("alertdialog")).toBeNull();
      // A failure releases the posting lock without marking the order as placed, which is why this
      // tap gets through.
      await payCash(app);
      await waitFor(() => expect(app.backend.to("/admin/api/makeorder")).toHaveLength(2));
    },
  );

  test("a failure after the loading dialog was dismissed says so and leaves payment open", async () => {
    // Filled in when the backend receives the post, so it must not be called before the wait below
    // has seen that request. The test then decides when the answer comes.
    let answer!: (r: Response) => void;
    const app = await open({
      order: () => new Promise<Response>((resolve) => (answer = resolve)) as unknown as Response,
    });
    const bars = vi.spyOn(app.messages, "show");
    await payCash(app);
    await waitFor(() => expect(app.backend.to("/admin/api/makeorder")).toHaveLength(1));
    // Back takes the loading dialog off the stack. When the answer arrives payment itself is on
    // top, and a pop made without checking the top entry would close it.
    app.pressBack();
    await act(async () => answer(new Response("Bad Gateway", { status: 502 })));
    await waitFor(() => expect(bars.mock.calls.map(([text]) => text)).toEqual(["تعذر الاتصال بالمتجر"]));
    expect(app.stack()).toEqual(["Payment"]);
  });

  test("a double tap posts one order; after acceptance no tap posts again", async () => {
    const app = await open({ order: accepted });
    const cash = cashCard()!;
    // Two raw events in a row, without the pauses of a simulated user, so the second tap comes
    // while the first review is still being opened.
    fireEvent.click(cash);
    fireEvent.click(cash);
    const ok = within(await screen.findByRole("dialog", { name: "مراجعة الطلب" })).getByRole("button", {
      name: "تأكيد الطلب",
    });
    expect(app.stack()).toEqual(["Payment", "ReviewSheet"]);
    fireEvent.click(ok);
    fireEvent.click(ok);
    await screen.findByRole("alertdialog", { name: "حالة الدفع" });
    // Dismissed by a tap outside: the customer is back on the payment screen with the lines in memory.
    app.pressBack();
    expect(app.stack()).toEqual(["Payment"]);
    // Both methods are tried again after acceptance. The lines are still in the screen's memory,
    // so it is the placed mark that stops a second order, not an empty cart.
    fireEvent.click(cashCard()!);
    await app.user.click(bankCard());
    fireEvent.click((await screen.findAllByRole("button", { name: /مصرف الراجحي/ }))[0]!);
    await act(() => app.backend.settled());
    expect(app.backend.to("/admin/api/makeorder")).toHaveLength(1);
  });

  test("an answer after the loading dialog was dismissed does not close the payment screen", async () => {
    let answer!: (r: Response) => void;
    const app = await open({
      order: () => new Promise<Response>((resolve) => (answer = resolve)) as unknown as Response,
    });
    await payCash(app);
    await waitFor(() => expect(app.backend.to("/admin/api/makeorder")).toHaveLength(1));
    app.pressBack();
    // Accepted, but without a bill number: the status dialog has to appear over payment even then.
    await act(async () => answer(new Response(JSON.stringify({ message: true, data: {} }), { status: 200 })));
    await screen.findByRole("alertdialog", { name: "حالة الدفع" });
    expect(app.stack()).toEqual(["Payment", "PaymentStatus"]);
  });

  test("the back arrow opens a new cart without inputs in payment's place", async () => {
    const app = await open({ inputs: { categoryId: 4, couponId: 1 } });
    await app.user.click(screen.getByRole("button", { name: "رجوع" }));
    expect(app.stack()).toEqual(["CartScreen"]);
    // The category and coupon given to payment must not travel back, so the new cart works them
    // out for itself.
    expect(topScreenProps(app.nav)).toEqual({});
  });
});

describe("an order whose answer was lost is not placed twice", () => {
  // The order number is 100000 plus the id, so row(9, 85) is listed as 100009.
  const row = (id: number, total: number) => ({ id, order_number: String(100000 + id), total, status: 0 });
  const offline = (() => {
    throw new TypeError("offline");
  }) as Answer;

  // An order is taken when exactly one id is new since the screen opened and its total is 85. An
  // older order of 85 or a new one of 86 does not count, and with two new ones of 85 nothing tells
  // which is this order, so neither is taken.
  test.each([
    {
      what: "a new order of this amount",
      before: [1],
      now: [
        [1, 50],
        [9, 85],
      ],
      taken: 9,
    },
    {
      what: "only an older order of this amount",
      before: [1, 9],
      now: [
        [1, 85],
        [9, 85],
      ],
      taken: null,
    },
    {
      what: "a new order of another amount",
      before: [1],
      now: [
        [1, 85],
        [9, 86],
      ],
      taken: null,
    },
    {
      what: "two new orders of this amount",
      before: [],
      now: [
        [8, 85],
        [9, 85],
      ],
      taken: null,
    },
    { what: "no order at all", before: [], now: [], taken: null },
  ])("$what: taken $taken", ({ before, now, taken }) => {
    const found = arrivedAmong(
      new Set(before),
      (now as [number, number][]).map(([orderId, total]) => ({
        orderId,
        total,
        orderNumber: String(100000 + orderId),
      })),
      85,
    );
    expect(found?.orderId ?? null).toBe(taken);
  });

  test("stored though the answer was lost: said, the cart emptied, its details opened; nothing posted again", async () => {
    let listed = [row(1, 50)];
    const app = await open({ order: offline, listed: () => listed });
    // The list must have been read before the post. Otherwise order 9 could already be among the
    // earlier ones and would not be recognised as new.
    await waitFor(() => expect(app.backend.to("/api/myorders")).toHaveLength(1));
    // The shop stored it; its answer never came.
    app.backend.answer("/admin/api/makeorder", () => {
      // The list grows in the same call that then throws: the order is stored and the customer's
      // device learns nothing of it.
      listed = [row(9, 85), ...listed];
      throw new TypeError("connection reset");
    });
    await payCash(app);
    await waitFor(() => expect(app.stack()).toEqual(["MainPage", "OrderDetails"]));
    expect(app.messages.waiting().map((m) => m.text)).toContain("يبدو أن طلبك وصل: رقم 100009");
    expect(topScreenProps<{ orderId: number }>(app.nav).orderId).toBe(9);
    await waitFor(async () => expect(await storedLines()).toHaveLength(0));
    // Filed under the number found in the shop's list, as no answer ever supplied one. Both lines
    // of the default cart are there.
    expect(await keptOrderLines("7", "100009")).toHaveLength(2);
    expect(app.backend.to("/admin/api/makeorder")).toHaveLength(1);
  });

  // The first try ends with the list unchanged, so the failure is shown and the lines stay. That
  // try also marks the post as unanswered, and this mark makes the next tap look for the order
  // before posting.
  test("not stored: the failure is said; the next tap reads the orders first and takes one that arrived meanwhile", async () => {
    let listed = [row(1, 50)];
    const app = await open({ order: offline, listed: () => listed });
    const bars = vi.spyOn(app.messages, "show");
    await payCash(app);
    await waitFor(() => expect(bars.mock.calls.map(([text]) => text)).toEqual(["تعذر الاتصال بالمتجر"]));
    expect(await storedLines()).toHaveLength(2);
    // It reached the shop late, after the answer was given up.
    listed = [row(9, 85), ...listed];
    await payCash(app);
    await waitFor(() => expect(app.stack()).toEqual(["MainPage", "OrderDetails"]));
    // Still one post after two confirmed payments: the second ended at the list.
    expect(app.backend.to("/admin/api/makeorder")).toHaveLength(1);
  });

  test("not stored and still not there: the next tap posts again", async () => {
    const app = await open({ order: offline, listed: () => [row(1, 50)] });
    await payCash(app);
    await waitFor(() => expect(app.backend.to("/admin/api/makeorder")).toHaveLength(1));
    // Waits for the loading dialog to close. A tap made while the first try was still being
    // settled would be ignored, and the second post would not come.
    await waitFor(() => expect(app.stack()).toEqual(["Payment"]));
    app.backend.answer("/admin/api/makeorder", { body: { message: true, data: { bill_number: "100010" } } });
    await payCash(app);
    await screen.findByRole("alertdialog", { name: "حالة الدفع" });
    // Two posts are right here: the list was read again before the second and still held just the
    // old order of 50.
    expect(app.backend.to("/admin/api/makeorder")).toHaveLength(2);
  });
});
