/*
 * Drives the AddTransfer screen for order 100004 as user 7, over a fake backend and a fake
 * platform. open sets the answers and mounts the screen, fill types and picks a picture, and the
 * cases then read the page, the messages, the stack and the uploads received. The last group
 * covers a receipt kept on the device after an upload without an answer. It plays an app restart
 * by calling cleanup and then open with the earlier platform as device: the stores survive, the
 * screen's state does not.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { keepSacrificeOrder } from "@/DB/keptOrders";
import { pendingReceipt } from "@/DB/pendingReceipts";
import { installPlatform } from "@/platform";
import { createFakePlatform, type FakePlatform } from "@/platform/fakes";
import { type Answer, FakeBackend } from "@/test/fakeBackend";
import { renderScreen } from "@/test/renderScreen";
import { AddTransfer } from "./AddTransfer";

/**
 * The default answer spreads this into a second account that differs in id and name alone, so the
 * tests tell the two apart by name.
 */
const rajhi = {
  id: 1,
  name: "مصرف الراجحي",
  account_number: "123608010123456",
  account_name: "مؤسسة توفرينا للحوم",
  iban: "SA0380000000608010123456",
  created_at: null,
  updated_at: null,
  image: "https://cdn.example/banks/rajhi.png",
};
/**
 * Six bytes, some of which are not valid UTF-8: a path that decoded the picture as text would
 * change them and fail the byte comparison further down. Each call builds a new File.
 */
const receipt = () =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9])], "receipt.jpg", { type: "image/jpeg" });

/**
 * Every option may be left out: the accounts then load with two entries, no upload answer is
 * registered, and the platform gets no stores from outside.
 */
function open({
  accounts,
  upload,
  sqlite,
  device,
}: {
  /**
   * "hang" leaves the request open, which holds the screen in its first loading state.
   */
  accounts?: Answer | "hang";
  upload?: Answer;
  /**
   * Shares the database alone, for a test that writes to it before the screen opens; device shares
   * the kept files as well.
   */
  sqlite?: FakePlatform["sqlite"];
  /** A device whose stores (cart file, kept files) the screen opens with: the app started again on it. */
  device?: FakePlatform;
} = {}) {
  const backend = new FakeBackend();
  if (accounts === "hang") backend.hang("/api/payment-methods");
  else
    backend.answer(
      "/api/payment-methods",
      accounts ?? { body: { message: true, data: [rajhi, { ...rajhi, id: 2, name: "البنك الأهلي" }] } },
    );
  if (upload) backend.answer("/admin/api/addtransfer", upload);
  // The platform key is added only when stores are given. With both options the later spread wins,
  // so device would replace sqlite.
  return renderScreen(<AddTransfer orderNumber="100004" />, "AddTransfer", {
    backend,
    user: { id: 7 },
    ...(sqlite ? { platform: { sqlite } } : {}),
    ...(device ? { platform: { sqlite: device.sqlite, keptFiles: device.keptFiles } } : {}),
  });
}

const field = (label: string) => screen.getByRole("textbox", { name: label });
/**
 * A pattern, because the check mark's title joins the button's accessible name once a picture is
 * chosen; the exact label would then stop matching, and the row is pressed again after a pick.
 */
const receiptRow = () => screen.getByRole("button", { name: /صورة الايصال/ });

/**
 * Enters just the values given, so a case leaves a field empty by leaving out its key.
 */
async function fill(
  app: ReturnType<typeof open>,
  values: { name?: string; phone?: string; bank?: string; pick?: boolean },
) {
  // The fields do not exist until the first load of the accounts has ended, whether it succeeded
  // or failed.
  await screen.findByRole("textbox", { name: "الاسم" });
  if (values.name) await app.user.type(field("الاسم"), values.name);
  if (values.phone) await app.user.type(screen.getByRole("textbox", { name: "رقم الجوال" }), values.phone);
  if (values.bank) await app.user.type(field("اسم البنك المحول منه"), values.bank);
  if (values.pick) {
    // Set before the press, as the picker hands over whatever is in next when it is asked.
    app.platform.photo.next = receipt();
    await app.user.click(receiptRow());
    // The picker answers asynchronously. Pressing pay before the check mark is drawn would still
    // find no picture in the form.
    await screen.findByRole("img", { name: "تم اختيار الصورة" });
  }
}

describe("AddTransfer", () => {
  test("shows the first account only, asked for without a query", async () => {
    const app = open();
    const card = await screen.findByRole("region", { name: "حساب المتجر" });
    // textContent joins the card's parts without separators. The IBAN is drawn in groups of four,
    // SA03 8000 and so on, though the account holds it unbroken.
    expect(card.textContent).toBe(
      "مصرف الراجحيالاسم   مؤسسة توفرينا للحومالحساب   123608010123456الايبان  SA03 8000 0000 6080 1012 3456نسخ رقم الحسابنسخ الايبان",
    );
    expect(screen.queryByText("البنك الأهلي")).toBeNull();
    // An empty search tells this request from the sacrifices' one, which carries cat_id=4.
    expect(app.backend.to("/api/payment-methods")[0]?.search).toBe("");
  });

  test("a sacrifice this device ordered: the sacrifices' accounts, every one of them", async () => {
    const device = createFakePlatform();
    // keepSacrificeOrder is given no platform, so the fake has to be installed before it runs;
    // open then receives the same sqlite and finds the order in it.
    installPlatform(device);
    await keepSacrificeOrder("7", "100004");
    const app = open({ sqlite: device.sqlite });
    const card = await screen.findByRole("region", { name: "حساب المتجر" });
    // Both accounts in the order of the answer: the cut to the first one applies to other orders
    // only.
    expect(
      within(card)
        .getAllByRole("group")
        .map((g) => g.getAttribute("aria-label")),
    ).toEqual(["مصرف الراجحي", "البنك الأهلي"]);
    expect(app.backend.to("/api/payment-methods")[0]?.search).toBe("?cat_id=4");
  });

  test.each([
    { button: "نسخ رقم الحساب", copied: "123608010123456", said: "تم نسخ رقم الحساب" },
    { button: "نسخ الايبان", copied: "SA0380000000608010123456", said: "تم نسخ رقم الايبان" },
  ])("$button puts $copied on the clipboard and says so", async ({ button, copied, said }) => {
    const app = open();
    await app.user.click(await screen.findByRole("button", { name: button }));
    // The clipboard gets the value as the account holds it: for the IBAN, the 24 characters
    // without the spaces drawn on the card.
    await waitFor(() => expect(app.platform.copied).toEqual([copied]));
    expect(app.messages.current()).toMatchObject({ text: said });
  });

  test("no account: a note instead of the card, the form still there", async () => {
    // An empty list is a successful load, so the note appears and there is nothing to retry.
    open({ accounts: { body: { message: true, data: [] } } });
    expect(await screen.findByText("تعذر عرض حساب المتجر الآن، يمكنك إرسال بيانات التحويل")).toBeTruthy();
    expect(field("الاسم")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "إعادة المحاولة" })).toBeNull();
  });

  test("accounts that fail: the retry in the card's place under a usable form; the retry keeps what was typed", async () => {
    // A failed first load still uncovers the form, which is why fill works below while the alert
    // is showing.
    const app = open({ accounts: { status: 500, body: {} } });
    expect((await screen.findByRole("alert")).textContent).toBe("تعذر الاتصال بالمتجر");
    await fill(app, { name: "سارة", pick: true });
    // Assigned inside the promise that the answer below creates, so it can be called only after
    // the retry has sent its request.
    let release!: (r: Response) => void;
    // The cast lets the answer return a promise where its type asks for a Response; the request
    // stays open until release is called.
    app.backend.answer(
      "/api/payment-methods",
      () => new Promise<Response>((resolve) => (release = resolve)) as unknown as Response,
    );
    // The element itself is remembered: toBe below compares identity, so a form taken down and
    // drawn again would fail even with the same text in it.
    const typedInto = field("الاسم");
    await app.user.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
    // The retry waits in the card's place: the form is not taken down under the customer's fingers.
    expect(await screen.findByRole("progressbar", { name: "جاري التحميل" })).toBeTruthy();
    expect(field("الاسم")).toBe(typedInto);
    await act(async () => release(Response.json({ message: true, data: [rajhi] })));
    expect((await screen.findByRole("region", { name: "حساب المتجر" })).textContent).toContain(
      "مصرف الراجحي",
    );
    expect((field("الاسم") as HTMLInputElement).value).toBe("سارة");
    expect(screen.getByRole("img", { name: "تم اختيار الصورة" })).toBeTruthy();
    // The first load and one retry, with no further request in between.
    expect(app.backend.to("/api/payment-methods")).toHaveLength(2);
  });

  test("while the accounts load the back arrow is there and leads to the main page", async () => {
    const app = open({ accounts: "hang" });
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await app.user.click(screen.getByRole("button", { name: "رجوع" }));
    // The arrow replaces this screen instead of pushing over it, so MainPage stands alone on the
    // stack.
    expect(app.stack()).toEqual(["MainPage"]);
  });

  // drawn is a function so that its query runs inside the test, once the screen is mounted, and
  // not while the table is built.
  test.each([
    { state: "loading", accounts: "hang" as const, drawn: () => screen.findByRole("progressbar") },
    { state: "loaded", accounts: undefined, drawn: () => screen.findByRole("textbox", { name: "الاسم" }) },
  ])("the back key asks whether to leave the app ($state)", async ({ accounts, drawn }) => {
    const app = open({ accounts });
    await drawn();
    app.pressBack();
    expect(app.stack()).toEqual(["AddTransfer", "showAlert"]);
  });

  // Where several things are missing, the first in the order name, phone, bank, picture is named:
  // the row without a phone lacks a picture too, yet is asked for the phone. The row of blanks is
  // otherwise complete, so its message can come from the name alone.
  test.each([
    { name: "everything empty", values: {}, text: "من فضلك ادخل الاسم كاملا" },
    {
      name: "a name of blanks",
      values: { name: "   ", phone: "05", bank: "ب", pick: true },
      text: "من فضلك ادخل الاسم كاملا",
    },
    { name: "no phone", values: { name: "سارة", bank: "ب" }, text: "من فضلك ادخل رقم الجوال" },
    { name: "no bank", values: { name: "سارة", phone: "05", pick: true }, text: "من فضلك ادخل اسم البنك" },
    {
      name: "no picture",
      values: { name: "سارة", phone: "05", bank: "ب" },
      text: "من فضلك حمل صورة الايصال",
    },
  ])("$name: $text, nothing sent", async ({ values, text }) => {
    const app = open();
    await fill(app, values);
    await app.user.click(screen.getByRole("button", { name: "دفع" }));
    expect(app.messages.current()?.text).toBe(text);
    // The check runs before the upload, so a refused form makes no request at all.
    expect(app.backend.to("/admin/api/addtransfer")).toHaveLength(0);
  });

  test("a chosen picture shows the check mark; a cancelled picker keeps it", async () => {
    const app = open();
    await fill(app, { pick: true });
    // null stands for a picker closed without a choice; the screen then leaves the earlier picture
    // in place.
    app.platform.photo.next = null;
    await app.user.click(receiptRow());
    // The picker answers later: the check mark must still be there once it has.
    await act(() => app.backend.settled());
    expect(screen.getByRole("img", { name: "تم اختيار الصورة" })).toBeTruthy();
  });

  test("success: parts as typed, the bar, then the dialog; موافق leaves the orders screen alone", async () => {
    const app = open({ upload: { body: { message: true, data: {} } } });
    await fill(app, { name: " سارة ", phone: "0509876543", bank: "الراجحي", pick: true });
    await app.user.click(screen.getByRole("button", { name: "دفع" }));
    const dialog = await screen.findByRole("alertdialog", { name: "حالة الدفع" });
    expect(within(dialog).getByText("تم ارسال التحويل بنجاح")).toBeTruthy();
    expect(app.messages.current()?.text).toBe("تم الدفع بنجاح");
    const form = app.backend.to("/admin/api/addtransfer")[0]?.multipart;
    // FormData keeps the order in which parts were appended, so this checks the order as well as
    // the names.
    expect([...(form?.keys() ?? [])]).toEqual([
      "user_id",
      "name",
      "phone",
      "bill_number",
      "bank_name",
      "image",
    ]);
    // The name goes out with its surrounding blanks: they matter when deciding whether it is
    // empty, but what is sent is what was typed.
    expect(["user_id", "name", "phone", "bill_number", "bank_name"].map((k) => form?.get(k))).toEqual([
      "7",
      " سارة ",
      "0509876543",
      "100004",
      "الراجحي",
    ]);
    const image = form?.get("image") as File;
    // Picked as image/jpeg, the part is expected as application/octet-stream, while the file name
    // and the size of 6 bytes stay the same.
    expect([image.name, image.type, image.size]).toEqual(["receipt.jpg", "application/octet-stream", 6]);
    await app.user.click(within(dialog).getByRole("button", { name: "موافق" }));
    // The orders screen resets the stack, so there is no way back to a form that has already been
    // sent.
    expect(app.stack()).toEqual(["MyOrders"]);
  });

  const sixth = "لا يمكن ارسال اكثر من خمسة ايصالات لهذا الطلب";
  // A refusal's data is shown only when it is a string with something in it, and is trimmed first;
  // numbers, objects, null and blanks give the general sentence. With undefined the key drops out
  // of the JSON altogether. The text "true" does not count as success, and a status of 500 is a
  // failure even with message true in its body.
  test.each([
    { name: "the sixth receipt", upload: { body: { message: false, data: sixth } } as Answer, bar: sixth },
    {
      name: "a reason with blanks",
      upload: { body: { message: false, data: `  ${sixth}\n` } } as Answer,
      bar: sixth,
    },
    ...[5, { reason: sixth }, null, "", "   ", undefined].map((data) => ({
      name: `data ${JSON.stringify(data)}`,
      upload: { body: { message: false, data } } as Answer,
      bar: "تعذر ارسال الايصال",
    })),
    {
      name: '"message" the text true',
      upload: { body: { message: "true", data: 1 } } as Answer,
      bar: "تعذر ارسال الايصال",
    },
    {
      name: "status 500",
      upload: { status: 500, body: { message: true } } as Answer,
      bar: "تعذر الاتصال بالمتجر",
    },
    {
      name: "no connection",
      upload: (() => {
        throw new TypeError("Failed to fetch");
      }) as Answer,
      bar: "تعذر الاتصال بالمتجر",
    },
  ])("$name: says $bar, the form kept, دفع usable again", async ({ upload, bar }) => {
    const app = open({ upload });
    // Records every message from here on. Comparing the whole list shows that one bar was raised,
    // which a look at the current message could not tell from several.
    const bars = vi.spyOn(app.messages, "show");
    await fill(app, { name: "سارة", phone: "05", bank: "ب", pick: true });
    await app.user.click(screen.getByRole("button", { name: "دفع" }));
    await waitFor(() => expect(bars.mock.calls.map(([text]) => text)).toEqual([bar]));
    expect(app.backend.to("/admin/api/addtransfer")).toHaveLength(1);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(
      ["الاسم", "رقم الجوال", "اسم البنك المحول منه"].map(
        (label) => (field(label) as HTMLInputElement).value,
      ),
    ).toEqual(["سارة", "05", "ب"]);
    // The picture lives in the screen's state and not in a file input, so the check mark is the
    // visible sign that it was kept.
    expect(screen.getByRole("img", { name: "تم اختيار الصورة" })).toBeTruthy();
    // The same form goes again, picture included.
    app.backend.answer("/admin/api/addtransfer", { body: { message: true } });
    await app.user.click(screen.getByRole("button", { name: "دفع" }));
    await screen.findByRole("alertdialog", { name: "حالة الدفع" });
    // Index 1 is the second upload; the first got the row's answer.
    const again = app.backend.to("/admin/api/addtransfer")[1]?.multipart;
    expect([again?.get("name"), (again?.get("image") as File | undefined)?.name]).toEqual([
      "سارة",
      "receipt.jpg",
    ]);
  });

  test("while sending the button is an indicator: one upload only", async () => {
    const app = open();
    // Left unanswered, so the sending state lasts long enough to be looked at.
    app.backend.hang("/admin/api/addtransfer");
    await fill(app, { name: "سارة", phone: "05", bank: "ب", pick: true });
    await app.user.click(screen.getByRole("button", { name: "دفع" }));
    expect(await screen.findByRole("progressbar", { name: "جاري الارسال" })).toBeTruthy();
    // With the button gone there is nothing to press a second time while the upload runs.
    expect(screen.queryByRole("button", { name: "دفع" })).toBeNull();
  });
});

describe("a receipt whose upload got no answer", () => {
  const offline = (() => {
    throw new TypeError("Failed to fetch");
  }) as Answer;
  // Looks the notice up anew on each call, since it is taken down while sending and drawn again
  // afterwards.
  const notice = () => screen.findByRole("status", { name: "لم يتم ارسال الايصال بعد" });

  // Ends with the notice on the page. The screen draws it after the receipt has been written, so
  // callers can rely on the device's store from here on.
  async function sendUnanswered() {
    const app = open({ upload: offline });
    await fill(app, { name: "سارة", phone: "0509876543", bank: "الراجحي", pick: true });
    await app.user.click(screen.getByRole("button", { name: "دفع" }));
    expect((await notice()).textContent).toContain(
      "قد يكون الايصال قد وصل، تحقق من تفاصيل الطلب قبل الارسال مرة أخرى",
    );
    return app;
  }

  test("is kept; after a restart the form is filled from it, and إعادة المحاولة sends it byte for byte", async () => {
    const first = await sendUnanswered();
    // Holds the stores that outlive the screen; the second open is built on them.
    const device = first.platform;
    // Nothing is sent by itself: the connection coming back only offers it.
    act(() => device.connection.comeBack());
    // Behind the failure's own bar, with the way to send it.
    const offer = first.messages.waiting().at(-1);
    expect(offer?.text).toBe("عاد الاتصال، يمكنك ارسال الايصال الآن");
    // Still the one failed upload: coming back online raised the offer without sending.
    expect(first.backend.to("/admin/api/addtransfer")).toHaveLength(1);

    // The app started again on the same device.
    cleanup();
    // A new backend that accepts the upload, with an empty request list, so index 0 below is the
    // retry.
    const app = open({ upload: { body: { message: true } }, device });
    await notice();
    // Nothing was typed since the restart, so these values can come only from the kept receipt.
    expect(
      ["الاسم", "رقم الجوال", "اسم البنك المحول منه"].map(
        (label) => (field(label) as HTMLInputElement).value,
      ),
    ).toEqual(["سارة", "0509876543", "الراجحي"]);
    expect(screen.getByRole("img", { name: "تم اختيار الصورة" })).toBeTruthy();
    await app.user.click(within(await notice()).getByRole("button", { name: "إعادة المحاولة" }));
    await screen.findByRole("alertdialog", { name: "حالة الدفع" });
    const sent = app.backend.to("/admin/api/addtransfer")[0]?.multipart;
    const image = sent?.get("image") as File;
    // Spread into plain numbers, so the comparison covers each byte read back from the device and
    // not just the length.
    expect([image.name, [...new Uint8Array(await image.arrayBuffer())]]).toEqual([
      "receipt.jpg",
      [0xff, 0xd8, 0xff, 0xe0, 9, 9],
    ]);
    // Sent: nothing waits any more.
    await waitFor(async () => expect(await pendingReceipt("7", "100004")).toBeNull());
    // One more start on the same stores, to show that a sent receipt does not come back.
    cleanup();
    open({ device });
    await screen.findByRole("textbox", { name: "الاسم" });
    expect(screen.queryByRole("status", { name: "لم يتم ارسال الايصال بعد" })).toBeNull();
  });

  test("حذف discards it: the form stays as typed, a later start shows nothing kept", async () => {
    const first = await sendUnanswered();
    await first.user.click(within(await notice()).getByRole("button", { name: "حذف الايصال غير المرسل" }));
    await waitFor(() =>
      expect(screen.queryByRole("status", { name: "لم يتم ارسال الايصال بعد" })).toBeNull(),
    );
    // Searches the waiting messages, as the failure's own bar may still be in front of this one.
    expect(first.messages.waiting().map((m) => m.text)).toContain("تم حذف الايصال غير المرسل");
    // No waiting is needed: the screen takes the notice down after the receipt has been removed,
    // and the notice is already gone.
    expect(await pendingReceipt("7", "100004")).toBeNull();
    // Discarding clears the stored copy and leaves the fields alone. After the restart below the
    // same field is empty, because its text lived in the closed screen and nothing is left to fill
    // it from.
    expect((field("الاسم") as HTMLInputElement).value).toBe("سارة");
    cleanup();
    open({ device: first.platform });
    await screen.findByRole("textbox", { name: "الاسم" });
    expect((field("الاسم") as HTMLInputElement).value).toBe("");
    expect(screen.queryByRole("status", { name: "لم يتم ارسال الايصال بعد" })).toBeNull();
  });

  test("an answer, even a refusal, keeps nothing", async () => {
    const app = open({ upload: { body: { message: false, data: "مرفوض" } } });
    await fill(app, { name: "سارة", phone: "05", bank: "ب", pick: true });
    await app.user.click(screen.getByRole("button", { name: "دفع" }));
    await waitFor(() => expect(app.messages.current()?.text).toBe("مرفوض"));
    // A refusal is still an answer: the receipt is kept only when the outcome is a failure, and
    // other outcomes remove any copy stored for this order.
    expect(await pendingReceipt("7", "100004")).toBeNull();
    expect(screen.queryByRole("status", { name: "لم يتم ارسال الايصال بعد" })).toBeNull();
  });
});
