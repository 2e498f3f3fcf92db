// Every request the app makes, served seven faults each, on the screen that sends it. Whatever the fault,
// the screen shows the state its rules give, nothing escapes as an uncaught error, the page stays drawn,
// the back key never meets a dialog it cannot close, and a cart line stored before is still there after.
import { act, screen, waitFor, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ENDPOINTS, type EndpointName } from "@/api/endpoints";
import { endpointUrl, setTimeLimitForTests } from "@/api/transport";
import type { CartRow } from "@/DB/item";
import { USER_KEY } from "@/helpers/state/Prefs";
import { AddTransfer } from "@/screens/AddTransfer/AddTransfer";
import { CartScreen } from "@/screens/Cart/CartScreen";
import { ChangePassword } from "@/screens/ChangePassword/ChangePassword";
import { ContactUs } from "@/screens/ContactUs/ContactUs";
import { ForgetPassword } from "@/screens/ForgetPassword/ForgetPassword";
import { ItemScreen } from "@/screens/Item/ItemScreen";
import { Login } from "@/screens/Login/Login";
import { MainCategories } from "@/screens/MainCategories/MainCategories";
import { MyOrders } from "@/screens/MyOrders/MyOrders";
import { Notifications } from "@/screens/Notifications/Notifications";
import { OrderDetails } from "@/screens/OrderDetails/OrderDetails";
import { Payment } from "@/screens/Payment/Payment";
import { Products } from "@/screens/Products/Products";
import { ProductsWeights } from "@/screens/ProductsWeights/ProductsWeights";
import { Profile } from "@/screens/Profile/Profile";
import { NO_CONNECTION_NOTICE } from "@/screens/Settings/accountActions";
import { SettingsScreen } from "@/screens/Settings/SettingsScreen";
import { Social } from "@/screens/Social/Social";
import { Terms } from "@/screens/Terms/Terms";
import { ValidateCode } from "@/screens/ValidateCode/ValidateCode";
import { T } from "@/strings/ar";
import { cartLine, fillCart, storedLines } from "@/test/cartLines";
import { type Answer, FakeBackend } from "@/test/fakeBackend";
import { type RenderedScreen, renderScreen } from "@/test/renderScreen";
import { timeLimitOver } from "@/test/slow";

export const FAULTS = ["status", "malformed", "types", "missing", "hang", "reset", "huge"] as const;
type Fault = (typeof FAULTS)[number];

/**
 * What a case shows. loading: the screen's loading indicator stays; unchanged: a press that had no effect;
 * loaded / done: the answer was taken in (the 5 MB body is a usable answer, only large); refused: the
 * refusal text; silent: a load whose failure shows nothing and leaves the buttons inert; failed: the order post
 * failed and its loading dialog closed.
 */
type State = "loading" | "loaded" | "unchanged" | "done" | "refused" | "silent" | "failed";

export const CUSTOMER = { id: 7, name: "عبدالله الحربي", phone: "0551234567" };
const STAMP = "2026-01-01T00:00:00.000Z";
const when = { created_at: STAMP, updated_at: STAMP };

const bank = {
  id: 1,
  name: "مصرف الراجحي",
  account_number: "123608010123456",
  account_name: "مؤسسة توفرينا للحوم",
  iban: "SA0380000000608010123456",
  ...when,
  image: "https://cdn.example/banks/rajhi.png",
};

const dayTime = (catId: number) => ({
  message: true,
  data: {
    times: [{ id: 10, day_id: 1, from: "08:00", to: "12:00", cat_id: catId, ...when, name: "صباحا" }],
    day: [{ id: 1, title: "السبت", cat_id: catId, status: 1, ...when }],
    skins: [],
    cuttings: [{ id: 3, cutting_name: "تقطيع صغير", cat_id: catId }],
  },
});

const product = {
  id: 17,
  category_id: 1,
  title: "نعيمي",
  price: 1450,
  image: { id: 3, item_id: 17, image: "n.png" },
};

/** A usable answer for every request: the shop as it should be. */
export const GOOD: Record<string, unknown> = {
  "/api/login": { message: true, data: CUSTOMER },
  "/api/forgetpassword": { message: true, data: "تم ارسال الكود" },
  "/api/activcode": { message: true },
  "/api/rechangepass": { message: true },
  "/api/home": {
    message: true,
    data: {
      topsliders: [{ id: 1, image: "s.png", text: "عروض العيد" }],
      cities: [],
      districts: [],
      categories: [],
      lastitems: [product],
      news: ["توصيل مجاني"],
      comments: [],
    },
  },
  "/api/items": { message: true, data: { items: [product] } },
  "/api/weights": {
    message: true,
    data: {
      image: "n.png",
      weights: [{ id: 12, weight_name: "وسط", price: 1450, out_of_stock: 0 }],
      out_of_stock: 0,
    },
  },
  "/api/categories": {
    message: true,
    data: {
      weights: [{ id: 12, name: "وسط", price: 1450 }],
      cuttings: [{ id: 3, cutting_name: "تقطيع صغير" }],
    },
  },
  "/api/day_time": dayTime(1),
  "/admin/api/items": { message: true, data: { items: [] } },
  "/api/usecoupon": { message: true, data: { coupon: { id: 3, value: 50 } } },
  "/api/payment-methods": { message: true, data: [bank] },
  "/admin/api/makeorder": { message: true, data: { bill_number: "100007" } },
  "/admin/api/addtransfer": { message: true },
  "/api/profile": { message: true, data: { name: "عبدالله الحربي", phone: "0551234567", address: "جدة" } },
  "/api/deleteaccount": { message: true },
  "/api/myorders": {
    message: true,
    data: [
      { id: 4, order_number: "100004", total: 700, status: 0 },
      { id: 5, order_number: "100005", total: 90, status: 3 },
    ],
  },
  "/api/showorder": {
    message: true,
    data: [
      {
        status: 0,
        paid: 0,
        items: [
          {
            image: "n.png",
            title: "نعيمي",
            weight: "وسط",
            deliverDay: "السبت",
            time: "صباحا",
            qty: 1,
            price: 700,
            date: "2026-01-01",
          },
        ],
      },
    ],
  },
  "/api/mynotification": { message: true, data: [{ id: 31, notification: "تم شحن طلبك" }] },
  "/api/deletenotification": { message: true },
  "/api/settinginfo": {
    message: true,
    data: { info: [{ id: 1, arabout: "<p>عن توفرينا</p>", arconditions: "<p>شروط توفرينا</p>" }] },
  },
  "/api/contactus": { message: true },
  "/api/social": {
    message: true,
    data: {
      email: "shop@example.test",
      facebook: "https://facebook.example/tovrina",
      whatsapp: "966500000000",
      phone: "0550000000",
      snapchat: "https://snapchat.example/tovrina",
      twitter: "https://twitter.example/tovrina",
      instgram: "https://instagram.example/tovrina",
    },
  },
};

/** Five megabytes of text carried in a member nobody reads. */
const PAD = "x".repeat(5 * 1024 * 1024);

const reset: Answer = () => {
  throw new TypeError("Failed to fetch");
};

export interface Row {
  /** The request as the index names it. */
  request: string;
  /** Its row in the endpoint table. */
  endpoint: EndpointName;
  /** The stack entry's name of the screen that sends it. */
  screen: string;
  element(cart: readonly CartRow[]): ReactElement;
  /** Other answers the screen needs to reach the request (a loaded list before a delete, say). */
  shop?: Record<string, unknown>;
  /** Fills the form and presses, where a press sends the request. */
  trigger?(app: RenderedScreen): Promise<void>;
  /** A body with the keys this screen reads, each of another JSON type. */
  types: unknown;
  /** A body without the keys this screen reads. */
  missing: unknown;
  /** The usable answer the 5 MB body pads, when not the shop's own. */
  huge?: unknown;
  shows: Record<Fault, State>;
  /** What each state looks like on this screen. */
  check: Partial<Record<State, (app: RenderedScreen) => void | Promise<void>>>;
  /** Bars other than the transport's "Vostrel", by fault. */
  bars?: Partial<Record<Fault, string[]>>;
  /** Opens with nobody signed in. */
  guest?: boolean;
  /** A load whose failure offers "إعادة المحاولة" (every load that can fail; not the loads nothing waits on). */
  retries?: boolean;
  /** What shows that the retry loaded the screen, when not the "loaded" check. */
  afterRetry?: (app: RenderedScreen) => Promise<void>;
  /** What the system back key does on this screen. */
  back: "pop" | "alert";
  /** Where the screen can be left loading for ever, its back arrow's destination (null: it pops). */
  arrow?: string | null;
  /** A fault this case is known to show in a screen that is not ours to mend; the case is expected to fail. */
  known?: Partial<Record<Fault, string>>;
}

const all = (state: State): Record<Fault, State> =>
  Object.fromEntries(FAULTS.map((f) => [f, state])) as Record<Fault, State>;
const loads = all("loading");
loads.huge = "loaded";
const presses = all("unchanged");
presses.huge = "done";

const type = async (app: RenderedScreen, label: string, text: string) =>
  app.user.type(await screen.findByRole("textbox", { name: label }), text);
const press = async (app: RenderedScreen, label: string | RegExp) =>
  app.user.click(await screen.findByRole("button", { name: label }));
const topName = (app: RenderedScreen) => app.nav.top()?.name;
const loadingShown = () => screen.queryAllByRole("progressbar").length > 0;
const stillOn = (name: string) => (app: RenderedScreen) => {
  expect(topName(app)).toBe(name);
};
const field = (label: string) => (screen.getByRole("textbox", { name: label }) as HTMLInputElement).value;

const itemInputs = {
  itemId: 17,
  title: "ذبيحة نعيمي",
  image: "n.png",
  catId: 1,
  categoryId: 1,
  price: 1450,
  weightId: 12,
  weightName: "وسط",
  weightPrice: 1450,
  images: [],
};
const itemPage = async () => {
  expect(await screen.findByRole("region", { name: "السعر" })).toBeTruthy();
};

export const ROWS: Row[] = [
  {
    request: "login",
    endpoint: "login",
    screen: "Login",
    guest: true,
    element: () => <Login />,
    trigger: async (app) => {
      await type(app, "اسم العميل", "عبدالله الحربي");
      await type(app, "رقم الجوال", "0551234567");
      await press(app, "دخول");
    },
    types: { message: true, data: "عبدالله الحربي" },
    missing: { message: true },
    shows: presses,
    check: {
      unchanged: (app) => {
        stillOn("Login")(app);
        expect(app.platform.store.has(USER_KEY)).toBe(false);
        expect(field("اسم العميل")).toBe("عبدالله الحربي");
      },
      done: (app) => {
        expect(app.stack()).toEqual(["MainPage"]);
        expect(app.platform.store.get(USER_KEY)).toBe(JSON.stringify(CUSTOMER));
      },
    },
    bars: { types: [T.answers.noConnection], missing: [T.answers.noConnection] },
    back: "alert",
  },
  {
    request: "forgetpassword",
    endpoint: "forgetpassword",
    screen: "ForgetPassword",
    element: () => <ForgetPassword />,
    trigger: async (app) => {
      await type(app, "البريد الالكتروني", "demo@tovrina.test");
      await press(app, "متابعة");
    },
    types: { message: "true", data: 1 },
    missing: {},
    shows: presses,
    check: {
      unchanged: (app) => {
        stillOn("ForgetPassword")(app);
        expect(field("البريد الالكتروني")).toBe("demo@tovrina.test");
      },
      done: stillOn("ValidateCode"),
    },
    bars: { types: [T.answers.refused.recoveryEmail], missing: [T.answers.refused.recoveryEmail] },
    back: "pop",
  },
  {
    request: "activcode",
    endpoint: "activcode",
    screen: "ValidateCode",
    element: () => <ValidateCode email="demo@tovrina.test" />,
    trigger: async (app) => {
      await type(app, "الكود المرسل، أربعة أرقام", "1234");
      await press(app, "متابعة");
    },
    types: { message: "true", data: 1 },
    missing: {},
    shows: presses,
    check: { unchanged: stillOn("ValidateCode"), done: stillOn("ChangePassword") },
    bars: { types: [T.answers.refused.code], missing: [T.answers.refused.code] },
    back: "pop",
  },
  {
    request: "rechangepass",
    endpoint: "rechangepass",
    screen: "ChangePassword",
    element: () => <ChangePassword email="demo@tovrina.test" />,
    trigger: async (app) => {
      const [password, confirmation] = document.querySelectorAll<HTMLInputElement>(
        '[data-entry="ChangePassword"] input',
      );
      await app.user.type(password as HTMLInputElement, "secret1");
      await app.user.type(confirmation as HTMLInputElement, "secret1");
      await press(app, "تأكيد");
    },
    types: { message: "true", data: 1 },
    missing: {},
    shows: presses,
    check: {
      unchanged: stillOn("ChangePassword"),
      done: (app) => expect(app.stack()).toEqual(["Login"]),
    },
    bars: { types: [T.answers.refused.newPassword], missing: [T.answers.refused.newPassword] },
    back: "pop",
  },
  {
    request: "home",
    endpoint: "home",
    screen: "MainCategories",
    element: () => <MainCategories />,
    types: {
      message: true,
      data: {
        topsliders: "s.png",
        cities: {},
        districts: 1,
        categories: "x",
        lastitems: {},
        news: 5,
        comments: 1,
      },
    },
    missing: { message: true },
    shows: loads,
    retries: true,
    check: {
      loading: () => expect(loadingShown()).toBe(true),
      loaded: async () => expect(await screen.findByRole("button", { name: "نعيمي" })).toBeTruthy(),
    },
    back: "alert",
  },
  {
    request: "items",
    endpoint: "items",
    screen: "Products",
    element: () => <Products />,
    types: { message: true, data: { items: "نعيمي" } },
    missing: { message: true },
    shows: loads,
    retries: true,
    check: {
      loading: () => {
        expect(loadingShown()).toBe(true);
        expect(screen.queryByText("لا يوجد منتجات")).toBeNull();
      },
      loaded: async () => expect(await screen.findByRole("button", { name: "نعيمي" })).toBeTruthy(),
    },
    back: "alert",
  },
  {
    request: "weights",
    endpoint: "weights",
    screen: "ProductsWeights",
    element: () => (
      <ProductsWeights id="17" itemId={17} catId={1} categoryId={1} title="نعيمي" image="n.png" />
    ),
    types: { message: true, data: { image: 3, weights: "وسط", out_of_stock: "1" } },
    missing: { message: true },
    shows: loads,
    retries: true,
    check: {
      loading: () => expect(loadingShown()).toBe(true),
      loaded: async () => expect(await screen.findByRole("button", { name: /وسط/ })).toBeTruthy(),
    },
    back: "pop",
    arrow: null,
  },
  {
    request: "categories",
    endpoint: "categories",
    screen: "ItemScreen",
    element: () => <ItemScreen {...itemInputs} />,
    types: { message: true, data: { weights: "وسط", cuttings: "تقطيع" } },
    missing: { message: true },
    // The sizes never change what is shown: the day-time answer draws the page whatever this one does.
    shows: all("loaded"),
    check: { loaded: itemPage },
    back: "pop",
  },
  {
    request: "day_time",
    endpoint: "day_time",
    screen: "ItemScreen",
    element: () => <ItemScreen {...itemInputs} />,
    types: { message: true, data: { times: "صباحا", day: 1, skins: {}, cuttings: "تقطيع" } },
    missing: { message: true },
    shows: loads,
    retries: true,
    check: {
      loading: () => {
        expect(loadingShown()).toBe(true);
        expect(screen.queryByRole("region", { name: "السعر" })).toBeNull();
      },
      loaded: itemPage,
    },
    back: "pop",
    arrow: null,
  },
  {
    request: "items (sacrifice times)",
    endpoint: "sacrificeTimes",
    screen: "ItemScreen",
    element: () => <ItemScreen {...itemInputs} catId={4} categoryId={4} />,
    shop: { "/api/day_time": dayTime(4) },
    types: { message: true, data: { items: "العيد" } },
    missing: {},
    // Nothing of the schedule is shown: it only clears the loading flag.
    shows: all("loaded"),
    check: { loaded: itemPage },
    back: "pop",
  },
  {
    request: "usecoupon",
    endpoint: "usecoupon",
    screen: "CartScreen",
    element: () => <CartScreen />,
    trigger: async (app) => {
      await type(app, "كوبون الخصم", "TOV50");
      await press(app, "تحقق");
    },
    types: { message: true, data: { coupon: { id: "3", value: "50" } } },
    missing: { message: true },
    shows: presses,
    check: {
      unchanged: () =>
        expect(screen.getByRole("status", { name: "المبلغ الاجمالي" }).textContent).toBe("65 ريال"),
      done: () => expect(screen.getByRole("status", { name: "المبلغ الاجمالي" }).textContent).toBe("15 ريال"),
    },
    bars: {
      huge: ["تم تفعيل الكوبون بنجاح"],
      types: [T.answers.noConnection],
      missing: [T.answers.noConnection],
    },
    back: "pop",
  },
  {
    request: "payment-methods",
    endpoint: "payment-methods",
    screen: "Payment",
    element: (cart) => (
      <Payment cartItems={cart} total={65} lat="21.5" lng="39.2" couponId={null} categoryId={null} />
    ),
    trigger: (app) => press(app, "التحويل البنكي"),
    types: { message: "true", data: { id: "1", name: 5 } },
    missing: { message: true },
    // A failure shows nothing: no account cards, cash still offered.
    shows: { ...all("silent"), huge: "loaded" },
    retries: true,
    check: {
      silent: () => {
        expect(screen.queryByRole("button", { name: /مصرف الراجحي/ })).toBeNull();
        expect(screen.getByRole("button", { name: "الدفع كاش عند الاستلام" })).toBeTruthy();
      },
      loaded: async () => expect(await screen.findByRole("button", { name: /مصرف الراجحي/ })).toBeTruthy(),
    },
    back: "pop",
  },
  {
    request: "makeorder",
    endpoint: "makeorder",
    screen: "Payment",
    element: (cart) => (
      <Payment cartItems={cart} total={65} lat="21.5" lng="39.2" couponId={null} categoryId={null} />
    ),
    // The review comes first; its confirm posts.
    trigger: async (app) => {
      await press(app, "الدفع كاش عند الاستلام");
      await press(app, "تأكيد الطلب");
    },
    types: { message: "true", data: 1 },
    missing: {},
    // The padded answer is a refusal: an accepted order empties the cart by design.
    huge: { message: false, data: "تعذر تنفيذ الطلب" },
    shows: {
      status: "failed",
      malformed: "failed",
      types: "refused",
      missing: "refused",
      hang: "unchanged",
      reset: "failed",
      huge: "refused",
    },
    check: {
      // The order waits as long as it takes: the loading dialog stays until the customer dismisses it.
      unchanged: (app) => expect(app.stack()).toEqual(["Below", "Payment", "LoadingDialog"]),
      // No usable answer: the dialog closes with the text (the bar) and the customer stays on the payment.
      failed: async (app) => await waitFor(() => expect(app.stack()).toEqual(["Below", "Payment"])),
      refused: (app) => {
        expect(app.stack()).toEqual(["Below", "Payment", "PaymentStatus"]);
        const text = within(screen.getByRole("alertdialog", { name: "حالة الدفع" })).getByRole("paragraph");
        expect(["1", "", "تعذر تنفيذ الطلب"]).toContain(text.textContent);
      },
    },
    back: "pop",
  },
  {
    request: "addtransfer",
    endpoint: "addtransfer",
    screen: "AddTransfer",
    element: () => <AddTransfer orderNumber="100004" />,
    trigger: async (app) => {
      await type(app, "الاسم", "عبدالله الحربي");
      await type(app, "رقم الجوال", "0551234567");
      await type(app, "اسم البنك المحول منه", "الراجحي");
      app.platform.photo.next = new File([new Uint8Array([0xff, 0xd8, 0xff])], "receipt.jpg", {
        type: "image/jpeg",
      });
      await press(app, /صورة الايصال/);
      await screen.findByRole("img", { name: "تم اختيار الصورة" });
      await press(app, "دفع");
    },
    types: { message: "true", data: 1 },
    missing: {},
    shows: presses,
    check: {
      // The form keeps what was typed and chosen, for another try.
      unchanged: (app) => {
        stillOn("AddTransfer")(app);
        expect(field("الاسم")).toBe("عبدالله الحربي");
        expect(field("اسم البنك المحول منه")).toBe("الراجحي");
        expect(screen.getByRole("img", { name: "تم اختيار الصورة" })).toBeTruthy();
      },
      done: (app) => {
        expect(topName(app)).toBe("PaymentStatus");
        expect(screen.getByText("تم ارسال التحويل بنجاح")).toBeTruthy();
      },
    },
    bars: {
      huge: ["تم الدفع بنجاح"],
      types: [T.answers.refused.receipt],
      missing: [T.answers.refused.receipt],
    },
    back: "alert",
  },
  {
    request: "profile",
    endpoint: "profile",
    screen: "Profile",
    element: () => <Profile />,
    types: { message: true, data: "عبدالله الحربي" },
    missing: { message: true },
    shows: loads,
    retries: true,
    check: {
      loading: () => expect(loadingShown()).toBe(true),
      loaded: async () => expect(await screen.findByText("عبدالله الحربي")).toBeTruthy(),
    },
    back: "alert",
    arrow: "MainPage",
  },
  {
    request: "deleteaccount",
    endpoint: "deleteaccount",
    screen: "SettingsScreen",
    element: () => <SettingsScreen />,
    trigger: async (app) => {
      await press(app, "حذف الحساب");
      await app.user.click(
        within(await screen.findByRole("alertdialog")).getByRole("button", { name: "مسح الحساب" }),
      );
    },
    types: { message: "true" },
    missing: {},
    // A deletion the shop did not confirm keeps the customer signed in: the notice shows, the dialog stays.
    shows: { ...presses, hang: "silent" },
    check: {
      unchanged: (app) => {
        expect(topName(app)).toBe("deleteAccountDialog");
        expect(screen.getByText(NO_CONNECTION_NOTICE)).toBeTruthy();
        expect(app.platform.store.has(USER_KEY)).toBe(true);
      },
      silent: (app) => {
        expect(topName(app)).toBe("deleteAccountDialog");
        expect(app.platform.store.has(USER_KEY)).toBe(true);
      },
      done: (app) => {
        expect(app.stack()).toEqual(["Login"]);
        expect(app.platform.store.has(USER_KEY)).toBe(false);
      },
    },
    back: "pop",
  },
  {
    request: "myorders",
    endpoint: "myorders",
    screen: "MyOrders",
    element: () => <MyOrders showBackArrow />,
    types: { message: true, data: "100004" },
    missing: { message: true },
    shows: loads,
    retries: true,
    check: {
      loading: () => {
        // One per tab, the hidden one included.
        expect(document.querySelectorAll('[data-entry="MyOrders"] [role="progressbar"]')).toHaveLength(2);
        expect(screen.queryByText("لا يوجد طلبات")).toBeNull();
      },
      loaded: async () => expect(await screen.findByText("100004")).toBeTruthy(),
    },
    back: "alert",
    arrow: "MainPage",
  },
  {
    request: "showorder",
    endpoint: "showorder",
    screen: "OrderDetails",
    element: () => <OrderDetails orderId={4} total={700} orderNumber="100004" />,
    types: { message: true, data: { status: "0", items: "نعيمي" } },
    missing: { message: true },
    shows: loads,
    retries: true,
    check: {
      loading: () => expect(loadingShown()).toBe(true),
      loaded: async () => expect(await screen.findByRole("button", { name: "ادفع" })).toBeTruthy(),
    },
    back: "pop",
    arrow: null,
  },
  {
    request: "mynotification",
    endpoint: "mynotification",
    screen: "Notifications",
    element: () => <Notifications />,
    types: { message: true, data: "تم شحن طلبك" },
    missing: { message: true },
    shows: loads,
    retries: true,
    check: {
      loading: () => {
        expect(loadingShown()).toBe(true);
        expect(screen.queryByText("لا يوجد اشعارات")).toBeNull();
      },
      loaded: async () => expect(await screen.findByText("تم شحن طلبك")).toBeTruthy(),
    },
    back: "pop",
    arrow: "SettingsScreen",
  },
  {
    request: "deletenotification",
    endpoint: "deletenotification",
    screen: "Notifications",
    element: () => <Notifications />,
    // The deletion is sent when its undo bar goes: it is let go at once here.
    trigger: async (app) => {
      await press(app, /^حذف الاشعار/);
      // Its own bar ("تم حذف الاشعار", with تراجع) is the press's, not the answer's: what follows is.
      vi.mocked(app.messages.show).mockClear();
      act(() => app.messages.dismiss());
    },
    types: { message: "true", data: 31 },
    missing: {},
    // Hidden at the press: a send with no answer yet keeps it hidden (the time limit brings it back).
    shows: { ...presses, hang: "done" },
    check: {
      unchanged: (app) => {
        expect(screen.getByText("تم شحن طلبك")).toBeTruthy();
        expect(app.counter.notifyNumbers).toBe(1);
      },
      done: (app) => {
        expect(screen.getByText("لا يوجد اشعارات")).toBeTruthy();
        expect(app.counter.notifyNumbers).toBe(0);
      },
    },
    bars: {
      hang: [],
      types: [T.answers.refused.notificationDelete],
      missing: [T.answers.refused.notificationDelete],
    },
    back: "pop",
  },
  {
    request: "settinginfo",
    endpoint: "settinginfo",
    screen: "Terms",
    element: () => <Terms />,
    types: { message: true, data: { info: "شروط" } },
    missing: { message: true },
    shows: loads,
    retries: true,
    check: {
      loading: () => expect(loadingShown()).toBe(true),
      loaded: async () => expect(await screen.findByText("شروط توفرينا")).toBeTruthy(),
    },
    back: "pop",
    arrow: "SettingsScreen",
  },
  {
    request: "contactus",
    endpoint: "contactus",
    screen: "ContactUs",
    element: () => <ContactUs />,
    trigger: async (app) => {
      await type(app, "الاسم", "عبدالله الحربي");
      await type(app, "رقم الجوال", "0551234567");
      await app.user.type(document.querySelector("textarea") as HTMLTextAreaElement, "متى يصل طلبي؟");
      await press(app, "ارسال الان");
    },
    types: { message: "true", data: 1 },
    missing: {},
    shows: presses,
    check: {
      unchanged: (app) => {
        stillOn("ContactUs")(app);
        expect(field("الاسم")).toBe("عبدالله الحربي");
        expect(document.querySelector("textarea")?.value).toBe("متى يصل طلبي؟");
      },
      done: (app) => {
        expect(topName(app)).toBe("ContactUsSent");
        expect(field("الاسم")).toBe("");
      },
    },
    bars: {
      huge: ["تم ارسال الرسالة بنجاح"],
      types: [T.answers.refused.contact],
      missing: [T.answers.refused.contact],
    },
    back: "pop",
  },
  {
    request: "social",
    endpoint: "social",
    screen: "Social",
    element: () => <Social />,
    trigger: (app) => press(app, "تابعنا على تويتر"),
    types: { message: "true", data: { twitter: 5, phone: 55 } },
    missing: { message: true },
    shows: { ...all("silent"), huge: "loaded" },
    retries: true,
    afterRetry: async (app) => {
      // The rows look the same before the model arrives: wait for its answer, not for a drawn change.
      await act(() => app.backend.settled());
      await press(app, "تابعنا على تويتر");
      await waitFor(() => expect(app.platform.opened).toEqual(["https://twitter.example/tovrina"]));
    },
    check: {
      // Until the model arrives the rows do nothing when tapped.
      silent: (app) => expect(app.platform.opened).toEqual([]),
      loaded: async (app) =>
        await waitFor(() => expect(app.platform.opened).toEqual(["https://twitter.example/tovrina"])),
    },
    back: "pop",
  },
];

/** The path on the host that the row's endpoint is sent to. */
export function pathOf(row: Row): string {
  return new URL(endpointUrl(ENDPOINTS[row.endpoint])).pathname;
}

/** Faults after which the request has failed (a hang once the time limit is out, where there is one). */
function fails(row: Row, fault: Fault): boolean {
  if (fault === "hang") return ENDPOINTS[row.endpoint].timed;
  return fault === "status" || fault === "malformed" || fault === "reset";
}

// Long enough for every served answer (the 5 MB one included, and held back in the stress mode), short
// enough to wait for a hang to fail.
const TEST_TIME_LIMIT_MS = timeLimitOver(400);

function serveFault(backend: FakeBackend, row: Row, fault: Fault): void {
  const path = pathOf(row);
  const good = GOOD[path];
  const faults: Record<Fault, () => void> = {
    status: () => backend.answer(path, { status: 500, body: good }),
    malformed: () => backend.answer(path, { rawBody: '{"message": true, "data": {"id": 7' }),
    types: () => backend.answer(path, { body: row.types }),
    missing: () => backend.answer(path, { body: row.missing }),
    hang: () => backend.hang(path),
    reset: () => backend.answer(path, reset),
    huge: () => {
      const body = JSON.stringify({ ...((row.huge ?? good) as object), pad: PAD });
      backend.answer(path, { rawBody: body });
    },
  };
  faults[fault]();
}

/** The DOM box of the top page entry (dialogs above it not counted). */
function topPageBox(app: RenderedScreen): Element | undefined {
  const entries = app.nav.entries();
  let at = -1;
  entries.forEach((e, i) => {
    if (e.kind === "page") at = i;
  });
  return document.querySelectorAll("[data-entry]")[at];
}

/** The back key: a dialog on top goes; on a page it does what the page's rules say. */
function checkBackKey(app: RenderedScreen, rule: Row["back"] | undefined): void {
  const before = app.nav.entries();
  const top = before.at(-1);
  if (!top) return;
  app.pressBack();
  const after = app.nav.entries();
  if (top.kind === "dialog") {
    expect(after.map((e) => e.id)).toEqual(before.slice(0, -1).map((e) => e.id));
    return;
  }
  const opened = after.at(-1);
  if (after.length === before.length + 1 && opened?.kind === "dialog") {
    expect(opened.name).toBe("showAlert");
    if (rule) expect(rule).toBe("alert");
    // The leave-the-app question is itself closed by the back key.
    app.pressBack();
    expect(app.nav.entries().map((e) => e.id)).toEqual(before.map((e) => e.id));
    return;
  }
  if (rule) expect(rule).toBe("pop");
  expect(after.some((e) => e.id === top.id)).toBe(false);
}

let errors: unknown[] = [];
let rejections: unknown[] = [];
let savedRejectionListeners: NodeJS.UnhandledRejectionListener[] = [];
const onError = (event: ErrorEvent) => errors.push(event.error ?? event.message);
const onRejection = (reason: unknown) => rejections.push(reason);

function recordUncaught(): void {
  beforeEach(() => {
    errors = [];
    rejections = [];
    // Recorded per case (and reported by the case that caused it) rather than by the runner at the end.
    setTimeLimitForTests(TEST_TIME_LIMIT_MS);
    savedRejectionListeners = process.listeners("unhandledRejection");
    process.removeAllListeners("unhandledRejection");
    process.on("unhandledRejection", onRejection);
    window.addEventListener("error", onError);
  });

  afterEach(() => {
    window.removeEventListener("error", onError);
    process.removeListener("unhandledRejection", onRejection);
    for (const listener of savedRejectionListeners) process.on("unhandledRejection", listener);
    setTimeLimitForTests();
    vi.restoreAllMocks();
  });
}

/**
 * Opens the row's screen over a page, with one cart line stored and the customer signed in (unless the row
 * is a guest's), then presses what sends the request once the screen's own loads are in.
 */
export async function openAndPress(row: Row, backend: FakeBackend) {
  const { filled } = await fillCart([cartLine()]);
  const before = await storedLines();
  const app = renderScreen(<div data-screen="Below" />, "Below", {
    backend,
    ...(row.guest ? {} : { user: CUSTOMER }),
    platform: { sqlite: filled.sqlite },
  });
  const bars = vi.spyOn(app.messages, "show");
  act(() => void app.nav.push(row.element(before), { name: row.screen }));
  const entry = app.nav.top();
  await waitFor(() =>
    expect(
      document.querySelector(`[data-entry="${row.screen}"] main, [data-entry="${row.screen}"] [data-screen]`),
    ).toBeTruthy(),
  );
  if (row.trigger) {
    // The press comes once the screen's own loads are in, so only the pressed request is at fault.
    await act(() => backend.settled());
    await row.trigger(app);
  }
  return { app, before, bars, entry };
}

/** The suites, one file each so that they run side by side. */
export const GROUPS = {
  account: ["login", "forgetpassword", "activcode", "rechangepass"],
  catalogue: ["home", "items", "weights"],
  item: ["categories", "day_time", "items (sacrifice times)"],
  cart: ["usecoupon", "payment-methods", "makeorder"],
  transfer: ["addtransfer"],
  profile: ["profile", "deleteaccount"],
  orders: ["myorders", "showorder"],
  notifications: ["mynotification", "deletenotification"],
  pages: ["settinginfo", "contactus", "social"],
} as const;

/** Every request of `group` served each fault, one case per pair. */
export function faultSuite(group: keyof typeof GROUPS): void {
  const requests: readonly string[] = GROUPS[group];
  const cases = ROWS.filter((row) => requests.includes(row.request)).flatMap((row) =>
    FAULTS.map((fault) => ({ row, fault, name: `${row.request} × ${fault}` })),
  );
  describe(`fault matrix: ${group}`, () => {
    recordUncaught();
    for (const { row, fault, name } of cases) {
      const known = row.known?.[fault];
      const run = known ? test.fails : test;
      run(`${name}: ${row.shows[fault]}${known ? ` (known fault: ${known})` : ""}`, async () => {
        const consoleErrors = vi.spyOn(console, "error");
        const backend = new FakeBackend();
        for (const [path, body] of Object.entries({ ...GOOD, ...row.shop })) backend.answer(path, { body });
        serveFault(backend, row, fault);
        const { app, before, bars, entry } = await openAndPress(row, backend);
        const path = pathOf(row);
        await waitFor(() => expect(backend.to(path).length).toBeGreaterThan(0));
        await act(() => backend.settled());

        const state = row.shows[fault];
        const sent = backend.to(path).length;
        // An action that failed says so after the transport's own "Vostrel"; a load offers its retry instead.
        const expectedBars = [
          ...(fault === "status" && ENDPOINTS[row.endpoint].vostrel ? Array(sent).fill("Vostrel") : []),
          ...(row.bars?.[fault] ??
            (row.trigger && !row.retries && fails(row, fault) ? [T.answers.noConnection] : [])),
        ];
        const check = row.check[state];
        if (!check) throw new Error(`${row.request} has no check for ${state}`);
        await check(app);
        await waitFor(() => expect(bars.mock.calls.map(([text]) => text)).toEqual(expectedBars), {
          timeout: 3000,
        });

        // A load that failed offers to try again, and one tap after the shop recovers loads the screen.
        if (row.retries && (state === "loading" || state === "silent")) {
          const again = await screen.findByRole("button", { name: T.answers.retry }, { timeout: 3000 });
          backend.recover(path, { body: GOOD[path] });
          await app.user.click(again);
          const loaded = row.afterRetry ?? row.check.loaded;
          if (!loaded) throw new Error(`${row.request} has no check for loaded`);
          await loaded(app);
          expect(screen.queryByRole("button", { name: T.answers.retry })).toBeNull();
        }

        // Still drawn: the top page has its content and no error notice.
        await waitFor(() => expect(topPageBox(app)?.querySelector("main, [data-screen]")).toBeTruthy());
        expect(screen.queryByText("حدث خطأ غير متوقع")).toBeNull();

        const onScreen = app.nav.top()?.id === entry?.id;
        if (state === "loading" && row.arrow !== undefined) {
          if (row.back === "alert") checkBackKey(app, row.back);
          // The arrow is drawn while loading and takes the customer away.
          await app.user.click(within(topPageBox(app) as HTMLElement).getByRole("button", { name: "رجوع" }));
          expect(app.nav.entries().some((e) => e.id === entry?.id)).toBe(false);
          if (row.arrow !== null) expect(topName(app)).toBe(row.arrow);
        } else {
          checkBackKey(app, onScreen ? row.back : undefined);
        }
        await act(() => backend.settled());

        expect(await storedLines()).toEqual(before);
        expect(errors).toEqual([]);
        expect(rejections).toEqual([]);
        expect(consoleErrors.mock.calls).toEqual([]);
      });
    }
  });
}
