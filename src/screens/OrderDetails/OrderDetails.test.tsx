/*
 * Renders the order screen against a fake answer for `/api/showorder` and checks what a customer
 * sees: the rows of each line, the total, the payment button, failed loads and the routes out of
 * the screen. `open` covers the tests that need only an answer, while `blocks` and `loaded` read
 * the page once it has arrived. Tests about seen statuses and unsent receipts first write to a
 * fake platform, then pass its storage to the rendered app, so what was written is there when the
 * screen opens.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { keepPendingReceipt, pendingReceipt } from "@/DB/pendingReceipts";
import { noteStatuses } from "@/DB/seenStatuses";
import { whatsappLink } from "@/helpers/UrlLauncher";
import { installPlatform } from "@/platform";
import { createFakePlatform } from "@/platform/fakes";
import { T } from "@/strings/ar";
import { type Answer, FakeBackend } from "@/test/fakeBackend";
import { renderScreen, topScreenProps } from "@/test/renderScreen";
import { OrderDetails } from "./OrderDetails";

/**
 * One complete order line. A test overrides just the field it is about, so the remaining rows keep
 * their known text and position.
 */
const line = (over: Record<string, unknown> = {}) => ({
  image: "naimi.png",
  title: "نعيمي",
  weight: "وسط 18 كيلو",
  deliverDay: "الخميس",
  time: "صباحاً",
  qty: 2,
  price: 1450,
  date: "2025-05-01 10:00",
  ...over,
});

/**
 * The total of 99999 is unlike the 2,900 that `open` passes in, so a screen drawing the answer's
 * total would be noticed. The order's own fields are spread last and replace the defaults, `items`
 * included.
 */
const answer = (order: Record<string, unknown>): Answer => ({
  body: { message: true, data: [{ status: 0, paid: 0, total: 99999, items: [line()], ...order }] },
});

/**
 * Returns before the order has loaded; a test waits with `loaded` or on the number of blocks
 * before it reads the page.
 */
function open(a: Answer, inputs = { orderId: 100004, total: 2900, orderNumber: "100004" }) {
  const backend = new FakeBackend().answer("/api/showorder", a);
  return renderScreen(<OrderDetails {...inputs} />, "OrderDetails", { backend, user: { id: 7 } });
}

/** Label and value of each row of each line block. */
const blocks = () =>
  screen
    .queryAllByRole("listitem")
    .map((li) =>
      [...li.querySelectorAll("dl > div")].map((row) => [
        row.querySelector("dt")?.textContent,
        row.querySelector("dd")?.textContent,
      ]),
    );

/**
 * The total's region appears only once an order has loaded, and also for an order with no lines,
 * so it is the signal to wait for when there may be no blocks.
 */
const loaded = () => screen.findByRole("region", { name: "اجمالي المبلغ" });

describe("OrderDetails", () => {
  test("asks showorder for the order's id and shows each line's rows in order", async () => {
    const app = open(answer({}));
    await waitFor(() => expect(blocks()).toHaveLength(1));
    // The numeric order id goes out as form text.
    expect(app.backend.to("/api/showorder").map((r) => r.form)).toEqual([{ order_id: "100004" }]);
    // The whole list is compared, so the order of the rows counts. Later tests rely on it: the
    // delivery time is at index 3 and the date comes last.
    expect(blocks()[0]).toEqual([
      ["اسم الطلب:", "نعيمي"],
      ["الوزن:", "وسط 18 كيلو"],
      ["يوم التوصيل :", "الخميس"],
      ["وقت التوصيل :", "صباحاً"],
      ["الكمية :", "2"],
      ["سعر الذبيحة :", "1,450 ريال"],
      ["حالة الطلب :", "قيد الانتظار"],
      ["حالة الدفع :", "الدفع بالتحويل البنكي"],
      ["تاريخ الطلب :", "1 مايو 2025، 10:00"],
    ]);
    // The answer holds only a file name; the screen puts the images folder in front of it.
    expect(screen.getByRole("listitem").querySelector("img")?.getAttribute("src")).toBe(
      "http://localhost:3000/admin/users/images/naimi.png",
    );
  });

  // Only the exact word is replaced by the "no set time" text. With a trailing space it no longer
  // matches and is shown as it came.
  test.each([
    { time: "اضحية", shown: "بدون وقت محدد" },
    { time: "ثاني ايام العيد", shown: "ثاني ايام العيد" },
    { time: "اضحية ", shown: "اضحية " },
  ])("a line whose time is $time shows $shown", async ({ time, shown }) => {
    open(answer({ items: [line({ time })] }));
    await waitFor(() => expect(blocks()).toHaveLength(1));
    expect(blocks()[0]?.[3]).toEqual(["وقت التوصيل :", shown]);
  });

  // A date without a time shows no time, and seconds and fractions are dropped: 14:03:22.045
  // becomes 14:03. Text that is not a date is shown unchanged, and an empty date keeps its row
  // with an empty value.
  test.each([
    { date: "2026-02-20", shown: "20 فبراير 2026" },
    { date: "2024-05-01 14:03:22.045", shown: "1 مايو 2024، 14:03" },
    { date: "قبل العيد", shown: "قبل العيد" },
    { date: "", shown: "" },
  ])("a line dated $date shows $shown", async ({ date, shown }) => {
    open(answer({ items: [line({ date })] }));
    await waitFor(() => expect(blocks()).toHaveLength(1));
    expect(blocks()[0]?.at(-1)).toEqual(["تاريخ الطلب :", shown]);
  });

  // The comparison is strict: the number 0 means a bank transfer still to be made, while the text
  // "0" falls through to "paid" and takes the button away.
  test.each([
    { paid: 0, shown: "الدفع بالتحويل البنكي", pay: true },
    { paid: 1, shown: "الدفع كاش عند الاستلام", pay: false },
    { paid: 2, shown: "تم الدفع", pay: false },
    { paid: "0", shown: "تم الدفع", pay: false },
  ])("paid $paid reads $shown in every block; pay button: $pay", async ({ paid, shown, pay }) => {
    // Payment belongs to the order, not to a line, so all three blocks must repeat the same text.
    open(answer({ paid, items: [line(), line({ title: "حري" }), line({ title: "سواكني" })] }));
    await waitFor(() => expect(blocks()).toHaveLength(3));
    for (const rows of blocks()) expect(rows).toContainEqual(["حالة الدفع :", shown]);
    expect(screen.queryByRole("button", { name: "ادفع" }) !== null).toBe(pay);
  });

  // Only the numbers 0, 1 and 2 have texts of their own. The rest read as delivered, which covers
  // 3, the unknown 7 and the text "2".
  test.each([
    { status: 0, shown: "قيد الانتظار" },
    { status: 1, shown: "جاري التجهيز" },
    { status: 2, shown: "تم رفض الطلب" },
    { status: 3, shown: "تم التسليم" },
    { status: 7, shown: "تم التسليم" },
    { status: "2", shown: "تم التسليم" },
  ])("status $status reads $shown in every block", async ({ status, shown }) => {
    open(answer({ status, items: [line(), line()] }));
    await waitFor(() => expect(blocks()).toHaveLength(2));
    for (const rows of blocks()) expect(rows).toContainEqual(["حالة الطلب :", shown]);
  });

  test.each([
    { name: "missing", over: { weight: undefined } },
    { name: "null", over: { weight: null } },
  ])("a line whose weight is $name has no weight row", async ({ over }) => {
    open(answer({ items: [line(over)] }));
    await waitFor(() => expect(blocks()).toHaveLength(1));
    expect(blocks()[0]?.map(([label]) => label)).not.toContain("الوزن:");
    // Nine rows less the weight: the row is left out whole rather than drawn with an empty value.
    expect(blocks()[0]).toHaveLength(8);
  });

  // The answer says 1 and the list passed 2,900, so the amount found shows which of the two is
  // used.
  test("the total is the list's, not the answer's; an order without lines still shows it and the pay button", async () => {
    open(answer({ items: [], total: 1 }));
    await loaded();
    const box = screen.getByRole("region", { name: "اجمالي المبلغ" });
    expect(within(box).getByText("2,900 ريال")).toBeTruthy();
    expect(blocks()).toEqual([]);
    expect(screen.getByRole("button", { name: "ادفع" })).toBeTruthy();
  });

  test("ادفع pushes the receipt screen for this order's number", async () => {
    const app = open(answer({}));
    await app.user.click(await screen.findByRole("button", { name: "ادفع" }));
    expect(app.stack()).toEqual(["OrderDetails", "AddTransfer"]);
    // Compared in full: the receipt screen is given the order number and nothing else, not even
    // the total.
    expect(topScreenProps(app.nav)).toEqual({ orderNumber: "100004" });
  });

  test("a refusal (message false) keeps the progress indicator and the back arrow, and says nothing", async () => {
    const app = open({ body: { message: false, data: "الطلب غير موجود" } });
    // A refusal changes nothing on the page, so there is no element to wait for; the request has
    // to settle before the absences below mean anything.
    await act(() => app.backend.settled());
    expect(app.backend.to("/api/showorder")).toHaveLength(1);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.getByRole("button", { name: "رجوع" })).toBeTruthy();
    // This sets a refusal apart from a failure, which would put an alert with a retry under the
    // indicator.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByRole("button", { name: "ادفع" })).toBeNull();
    expect(app.messages.current()).toBeNull();
  });

  // Throws what `fetch` throws when no connection can be made, so the request fails without any
  // status.
  const reset: Answer = () => {
    throw new TypeError("Failed to fetch");
  };
  const pressRetry = (app: ReturnType<typeof open>) =>
    app.user.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
  // `recover` is what brings the order back and `bar` is the text expected in the message bar,
  // null for none. Of these failures only the 500 status also puts up a bar. The last two cases
  // are answered with "message" true but hold no usable order, and count as failures as well.
  test.each([
    { name: "status 500", fail: { status: 500, body: {} }, recover: pressRetry, bar: "Vostrel" },
    {
      name: "no connection",
      fail: reset,
      // No button is pressed here: the connection coming back is enough to make the screen ask
      // again.
      recover: async (app: ReturnType<typeof open>) => act(() => app.platform.connection.comeBack()),
      bar: null,
    },
    {
      name: "an empty data list",
      fail: { body: { message: true, data: [] } },
      recover: pressRetry,
      bar: null,
    },
    {
      name: "an order without items",
      fail: { body: { message: true, data: [{ status: 0, paid: 0 }] } },
      recover: pressRetry,
      bar: null,
    },
  ])("$name: the indicator and the arrow stay, the retry under them loads the order", async (row) => {
    const app = open(row.fail);
    // The same notice serves all four failures, including those where the shop did answer.
    expect(await screen.findByRole("alert")).toHaveProperty("textContent", T.answers.noConnection);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.getByRole("button", { name: "رجوع" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "ادفع" })).toBeNull();
    expect(app.messages.current()?.text ?? null).toBe(row.bar);

    // The good answer must be in place before recovering, since the recovery sends the next
    // request straight away.
    app.backend.answer("/api/showorder", answer({}));
    await row.recover(app);
    await loaded();
    expect(blocks()).toHaveLength(1);
    expect(screen.queryByRole("alert")).toBeNull();
    // Exactly two requests: the failed one and a single repeat for the same order.
    expect(app.backend.to("/api/showorder").map((r) => r.form)).toEqual([
      { order_id: "100004" },
      { order_id: "100004" },
    ]);
  });

  /** Opened over the orders list, as the app opens it. */
  async function overList() {
    // The other tests render the order screen as the bottom route. Here it is pushed over the
    // list, so that closing it leaves a screen to return to.
    const backend = new FakeBackend().answer("/api/showorder", answer({}));
    const app = renderScreen(<p />, "MyOrders", { backend, user: { id: 7 } });
    // `void` drops what `push` returns, so `act` sees a callback without a result and finishes
    // synchronously; a returned promise would have to be awaited.
    act(
      () =>
        void app.nav.push(<OrderDetails orderId={1} total={5} orderNumber="1" />, { name: "OrderDetails" }),
    );
    await loaded();
    return app;
  }

  // The arrow on the page and the device's back key must both end on the list, with the order
  // screen gone from the stack.
  test.each([
    {
      name: "the arrow",
      press: (app: Awaited<ReturnType<typeof overList>>) =>
        app.user.click(screen.getByRole("button", { name: "رجوع" })),
    },
    { name: "the back key", press: async (app: Awaited<ReturnType<typeof overList>>) => app.pressBack() },
  ])("$name closes the screen", async ({ press }) => {
    const app = await overList();
    await press(app);
    expect(app.stack()).toEqual(["MyOrders"]);
  });

  // Cart and profile open on top of the order, so going back returns to it. Settings takes the
  // order's place, which is why "OrderDetails" is missing from the last stack.
  test.each([
    { label: "السلة", stack: ["MyOrders", "OrderDetails", "CartScreen"] },
    { label: "فتح الملف الشخصي", stack: ["MyOrders", "OrderDetails", "Profile"] },
    { label: "قائمة الإعدادات", stack: ["MyOrders", "SettingsScreen"] },
  ])("$label: $stack", async ({ label, stack }) => {
    const app = await overList();
    await app.user.click(screen.getByRole("button", { name: label }));
    expect(app.stack()).toEqual(stack);
  });
});

describe("the order's number, its history on this device and help about it", () => {
  test("the number with its copy button; the creation date through the app's formatter", async () => {
    // The order's own creation date, distinct from the date of its line, which is in May 2025; the
    // text looked for below can therefore come only from `created_at`.
    const app = open(answer({ created_at: "2026-02-20 09:05:00" }));
    await loaded();
    expect(screen.getByRole("heading", { name: "طلب رقم 100004" })).toBeTruthy();
    expect(screen.getByText("20 فبراير 2026، 09:05")).toBeTruthy();
    await app.user.click(screen.getByRole("button", { name: "نسخ رقم الطلب 100004" }));
    // Checks the copied text itself: the bare number, without the heading's words around it.
    expect(app.platform.copied).toEqual(["100004"]);
    expect(app.messages.current()?.text).toBe("تم نسخ رقم الطلب");
  });

  test("no creation date when the answer has none", async () => {
    open(answer({}));
    await loaded();
    // The label goes together with its value, so no empty row is left behind.
    expect(screen.queryByText("تاريخ الإنشاء :")).toBeNull();
  });

  test("the statuses this device saw, each with when it was first seen, the one on screen among them", async () => {
    // Installed before `noteStatuses`, which is given no storage of its own. Its sqlite is then
    // handed to the rendered app, so the status noted here is part of the history on screen.
    const seeded = createFakePlatform();
    installPlatform(seeded);
    await noteStatuses("7", [{ orderNumber: "100004", status: 0 }], new Date("2026-02-20T07:00:00Z"));
    // The shop now answers status 2 while the device has noted only 0, so the history must grow by
    // the status just loaded.
    const backend = new FakeBackend().answer("/api/showorder", answer({ status: 2 }));
    renderScreen(<OrderDetails orderId={100004} total={2900} orderNumber="100004" />, "OrderDetails", {
      backend,
      user: { id: 7 },
      platform: { sqlite: seeded.sqlite },
    });
    const history = await screen.findByRole("region", { name: "الحالات كما ظهرت في التطبيق" });
    // The stored status alone would give one definition; waiting for two makes sure the newly
    // loaded status has been added.
    await waitFor(() => expect(within(history).getAllByRole("definition")).toHaveLength(2));
    const rows = [...history.querySelectorAll("dl > div")].map((row) => [
      row.querySelector("dt")?.textContent,
      row.querySelector("dd")?.textContent,
    ]);
    // Saudi time, three hours ahead of the stored UTC.
    expect(rows[0]).toEqual(["قيد الانتظار", "20 فبراير 2026، 10:00"]);
    // Only the label is compared, since the test sets no time for this status. Its place after the
    // older one shows that the history runs from first seen to last.
    expect(rows[1]?.[0]).toBe("تم رفض الطلب");
  });

  test("تواصل بخصوص الطلب opens WhatsApp to the shop's number with the order's number, total and status", async () => {
    // A total other than the default, so the 1,650 in the message must come from what was passed
    // to the screen. The status text comes from the answer's status 1.
    const app = open(answer({ status: 1 }), { orderId: 100004, total: 1650, orderNumber: "100004" });
    await loaded();
    await app.user.click(screen.getByRole("button", { name: "تواصل بخصوص الطلب" }));
    // The expected link is built with the same helper, so this checks the message and the number
    // passed to it, not how the link is put together.
    expect(app.platform.opened).toEqual([
      whatsappLink(
        "استفسار عن الطلب رقم 100004 - الإجمالي 1,650 ريال - الحالة: جاري التجهيز",
        "966500000000",
      ),
    ]);
  });

  // Both cases are unpaid with status 2, so `readOnly` alone decides about the payment button. The
  // contact button stays in either case.
  test.each([
    { readOnly: false, pay: true },
    { readOnly: true, pay: false },
  ])("a finished order (read only $readOnly) offers ادفع: $pay", async ({ readOnly, pay }) => {
    const backend = new FakeBackend().answer("/api/showorder", answer({ status: 2, paid: 0 }));
    renderScreen(
      <OrderDetails orderId={100004} total={2900} orderNumber="100004" readOnly={readOnly} />,
      "OrderDetails",
      { backend, user: { id: 7 } },
    );
    await loaded();
    expect(screen.queryByRole("button", { name: "ادفع" }) !== null).toBe(pay);
    expect(screen.getByRole("button", { name: "تواصل بخصوص الطلب" })).toBeTruthy();
  });
});

describe("a receipt of the order that waits on the device, unsent", () => {
  // Stores an unsent receipt, then opens its order. Customer "7" and order "100004" must match the
  // user and the order number rendered below, or no notice would appear.
  async function openWithPending() {
    const seeded = createFakePlatform();
    installPlatform(seeded);
    const picture = new File([new Uint8Array([0xff, 0xd8, 1])], "receipt.jpg", { type: "image/jpeg" });
    await keepPendingReceipt("7", "100004", { name: "سارة", phone: "05", bank: "ب", picture });
    const backend = new FakeBackend().answer("/api/showorder", answer({}));
    const app = renderScreen(
      <OrderDetails orderId={100004} total={2900} orderNumber="100004" />,
      "OrderDetails",
      {
        backend,
        user: { id: 7 },
        platform: { sqlite: seeded.sqlite, keptFiles: seeded.keptFiles },
      },
    );
    // Hands back the notice itself so that the tests look for buttons inside it and not elsewhere
    // on the page.
    return { app, notice: await screen.findByRole("status", { name: "لم يتم ارسال الايصال بعد" }) };
  }

  // The notice's retry does not send the receipt from here; it leads to the same transfer screen
  // as the payment button.
  test("إعادة المحاولة opens the transfer screen for this order", async () => {
    const { app, notice } = await openWithPending();
    await app.user.click(within(notice).getByRole("button", { name: "إعادة المحاولة" }));
    expect(app.stack()).toEqual(["OrderDetails", "AddTransfer"]);
  });

  test("حذف discards it", async () => {
    const { app, notice } = await openWithPending();
    await app.user.click(within(notice).getByRole("button", { name: "حذف الايصال غير المرسل" }));
    await waitFor(() =>
      expect(screen.queryByRole("status", { name: "لم يتم ارسال الايصال بعد" })).toBeNull(),
    );
    // Asks the storage as well: the notice disappearing would not by itself prove that the receipt
    // was deleted.
    expect(await pendingReceipt("7", "100004")).toBeNull();
  });
});
