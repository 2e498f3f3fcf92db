/*
 * Mounts the home screen over a fake backend and platform and checks it from outside: the requests
 * sent, what is drawn, the navigation stack, the links opened and the message bar. Most tests call
 * `open` and then wait for `loaded`, whose region is drawn only once the home answer is in. The
 * social accounts are never drawn, so tests that press an icon or contact button also settle the
 * backend first; pressed earlier, the buttons would do nothing. The cart and StrictMode tests
 * build their own setup, because they need a filled store or a whole tree that `open` does not
 * offer.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, test } from "vitest";
import { AppProviders } from "@/app/AppProviders";
import { MessageBar } from "@/app/messageBar";
import { Navigator } from "@/app/navigation";
import { appDoors } from "@/app/routes";
import { Item } from "@/DB/item";
import { cartDatabasePath, ItemProvider } from "@/DB/itemProvider";
import { Counter } from "@/helpers/state/Counter";
import type { ProductsWeightsInputs } from "@/model/catalog";
import { installPlatform } from "@/platform";
import { createFakePlatform } from "@/platform/fakes";
import { T } from "@/strings/ar";
import { type Answer, FakeBackend } from "@/test/fakeBackend";
import { installFakes, type RenderedScreen, renderScreen, topScreenProps } from "@/test/renderScreen";
import { homeData } from "./homeFixture";
import { MainCategories } from "./MainCategories";

/**
 * A social answer with every account filled in. Tests spread `data` and override one key, so a row
 * differs from this one in a single account. The keys must match those the screen looks up,
 * "instgram" included.
 */
const socials = {
  message: true,
  data: {
    email: "shop@example.test",
    facebook: "https://facebook.com/shop",
    whatsapp: "966512345678",
    phone: "0126543210",
    snapchat: "https://snapchat.com/add/shop",
    twitter: "https://twitter.com/shop",
    instgram: "https://instagram.com/shop",
  },
};

/** The request never reaches the shop: the fetch rejects. */
const offline: Answer = () => {
  // A real fetch also rejects with a TypeError when the network fails.
  throw new TypeError("offline");
};

/**
 * Renders home with its two answers prepared before the first request goes out. `homeAnswer`
 * replaces the whole reply, status included, and then `home` is ignored; `home` sets only the body
 * of a normal reply.
 */
function open(
  options: { home?: unknown; homeAnswer?: Answer; social?: unknown; user?: { id: number } } = {},
) {
  // A table row that lacks `home` or `homeAnswer` passes undefined, and `??` then falls back to
  // the default. An explicit null falls back too, so a null body has to be given through
  // `homeAnswer`.
  const backend = new FakeBackend()
    .answer("/api/home", options.homeAnswer ?? { body: options.home ?? { message: true, data: homeData() } })
    .answer("/api/social", { body: options.social ?? socials });
  const app = renderScreen(<MainCategories />, "MainCategories", { backend, user: options.user });
  // A function and not a value, since the message appears after `open` has returned. Null means
  // that no message is showing.
  const bar = () => app.messages.current()?.text ?? null;
  return { ...app, bar };
}

/**
 * The loading branch draws the heading, the indicator and the contact buttons but not this region,
 * so finding it proves that the home answer was accepted.
 */
const loaded = () => screen.findByRole("region", { name: "العروض" });
/**
 * Waits for the button itself, so it can be called straight after `open`, before the load has
 * failed.
 */
const retryPressed = async (app: RenderedScreen) =>
  app.user.click(await screen.findByRole("button", { name: T.answers.retry }));
/**
 * The event comes from the platform and not from user-event, so `act` is needed to flush the
 * updates it causes. It waits for nothing beforehand: the failure must already be on screen when
 * it is called.
 */
const comeBack = async (app: RenderedScreen) => act(() => app.platform.connection.comeBack());
/**
 * Selects by the mark, so anything else the carousel draws is not counted.
 */
const ownSlides = () => [...document.querySelectorAll<HTMLElement>('[data-slide="own"]')];
/**
 * Null means the ticker is not drawn, while an empty text means it is drawn without news.
 * `textContent` keeps runs of spaces, which the separator between news texts depends on.
 */
const ticker = () => screen.queryByRole("marquee", { name: "الأخبار" })?.textContent ?? null;
/**
 * Takes the first list in the document as the grid. Without a list it searches the whole body and
 * finds the page's other buttons, so expecting no cells fails if the grid itself is gone.
 */
const cells = () =>
  within(document.querySelector("ul") ?? document.body)
    .queryAllByRole("button")
    .map((b) => b.textContent);

describe("MainCategories", () => {
  test("starts the social and home loads at once; home is a form POST with no fields", async () => {
    const app = open();
    await loaded();
    // The order counts: the social effect stands above the home load in the component. An exact
    // match also rules out a repeated request.
    expect(app.backend.requests.map((r) => r.path)).toEqual(["/api/social", "/api/home"]);
    expect(app.backend.to("/api/home")[0]).toMatchObject({ method: "POST", body: "" });
    expect(app.backend.to("/api/social")[0]?.json).toEqual({});
  });

  test("a true answer shows one slide per slider with its caption, the news ticker and a cell per item", async () => {
    open();
    await loaded();
    expect(ownSlides().map((s) => s.textContent)).toEqual(["عروض العيد", "ذبائح طازجة", "توصيل لجدة"]);
    // Slides and items have different picture folders, /users/images/ here and
    // /admin/users/images/ below, so each needs its own check.
    expect(ownSlides()[0]?.querySelector("img")?.getAttribute("src")).toBe(
      "http://localhost:3000/users/images/slide1.png",
    );
    expect(ticker()).toBe("توصيل مجاني         خصم على الحاشي");
    expect(cells()).toEqual(["نعيمي", "حري"]);
    expect(screen.getByRole("button", { name: "نعيمي" }).querySelector("img")?.getAttribute("src")).toBe(
      "http://localhost:3000/admin/users/images/naimi.png",
    );
  });

  // Both rows are answered pages and not failures: a false message gives an empty home, and so
  // does a true one with empty lists. Neither may end in the retry state.
  test.each([
    { name: "message false", home: { message: false, data: null } },
    {
      name: "no sliders, news or items",
      home: { message: true, data: homeData({ topsliders: [], news: [], lastitems: [] }) },
    },
  ])("$name: two placeholder slides without captions, an empty ticker, no cells", async ({ home }) => {
    open({ home });
    await loaded();
    expect(ownSlides()).toHaveLength(2);
    for (const slide of ownSlides()) {
      expect(slide.querySelector("img")?.getAttribute("src")).toBe("/assets/icons/menu_bg.png");
      expect(slide.textContent).toBe("");
    }
    // Empty but not null: the news bar stays in place when there is no news.
    expect(ticker()).toBe("");
    expect(cells()).toEqual([]);
  });

  // One wrong part fails the whole answer: "true" as a text is not true, and a single item without
  // a picture rejects the good lists beside it. `bar` is the message bar's text; only the status
  // 500 row expects one.
  test.each([
    { name: "message missing", home: { data: homeData() }, bar: null },
    { name: "message the text true", home: { message: "true", data: homeData() }, bar: null },
    { name: "news not a list", home: { message: true, data: homeData({ news: "خبر" }) }, bar: null },
    {
      name: "an item without a picture",
      home: { message: true, data: homeData({ lastitems: [{ id: 1, category_id: 1, title: "x" }] }) },
      bar: null,
    },
    { name: "a network failure", homeAnswer: offline, bar: null },
    { name: "status 500", homeAnswer: { status: 500, body: { message: true } }, bar: "Vostrel" },
  ])("$name: the page stays loading and offers a retry", async ({ home, homeAnswer, bar }) => {
    const app = open({ home, homeAnswer });
    await screen.findByRole("button", { name: T.answers.retry });
    // A failure leaves `loading` set, so the indicator stays next to the retry notice.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toBe(T.answers.noConnection);
    expect(screen.queryByRole("region", { name: "العروض" })).toBeNull();
    expect(screen.queryByRole("marquee")).toBeNull();
    expect(screen.queryByRole("list")).toBeNull();
    expect(app.bar()).toBe(bar);
  });

  // Crosses two faults with two ways of recovering, which makes four cases.
  test.each(
    [
      { fault: "status 500", answer: { status: 500, body: { message: true } } as Answer },
      { fault: "no connection", answer: offline },
    ].flatMap((row) => [
      { ...row, how: "the retry button", recover: retryPressed },
      { ...row, how: "the device coming back online", recover: comeBack },
    ]),
  )("after $fault, $how loads the page once the shop answers", async ({ answer, recover }) => {
    const app = open({ homeAnswer: answer });
    await screen.findByRole("button", { name: T.answers.retry });
    // Must come before `recover`, which sends the next request right away and would otherwise meet
    // the old fault again.
    app.backend.answer("/api/home", { body: { message: true, data: homeData() } });
    await recover(app);
    await loaded();
    expect(cells()).toEqual(["نعيمي", "حري"]);
    expect(screen.queryByRole("button", { name: T.answers.retry })).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // One failed request and one recovery; a recovery that loaded twice would make three.
    expect(app.backend.to("/api/home")).toHaveLength(2);
    // A loaded page no longer listens for the connection.
    expect(app.platform.connection.listeners).toBe(0);
  });

  test("a retry that fails again keeps the indicator and the retry", async () => {
    const app = open({ homeAnswer: offline });
    await retryPressed(app);
    // The second request has to be out before the button is looked for, or the notice left from
    // the first failure could satisfy the next line.
    await waitFor(() => expect(app.backend.to("/api/home")).toHaveLength(2));
    await screen.findByRole("button", { name: T.answers.retry });
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });

  test.each([
    { lines: 0, count: 0 },
    { lines: 3, count: 3 },
  ])("with $lines lines in the cart the cart count becomes $count", async ({ lines, count }) => {
    // The cart is filled before home is rendered, through a platform whose `sqlite` is then handed
    // to the screen, so both work on the same stored rows.
    const filled = createFakePlatform();
    installPlatform(filled);
    const store = new ItemProvider();
    await store.open(await cartDatabasePath());
    // The inserted lines are identical, id 17 included, and still count as three: the count is of
    // rows and not of distinct products. With 0 the store is opened but stays empty.
    for (let n = 0; n < lines; n += 1) {
      await store.insert(
        new Item({
          ...{ id: 17, title: "نعيمي", quantity: 1, cuttingId: 1, price: 1450, skin: 0, packaging: 0 },
          ...{ minced: 0, place: "جدة", lat: "21.5", lng: "39.2", date: "2024-05-01", time: "العصر" },
          ...{ notes: "", image: "naimi.png", deliverDay: "الخميس", headType: "", stomach: "" },
          ...{ rate: 0, total: 1450, type: "" },
        }),
      );
    }
    const backend = new FakeBackend().answer("/api/home", { body: { message: true, data: homeData() } });
    const app = renderScreen(<MainCategories />, "MainCategories", {
      backend,
      platform: { sqlite: filled.sqlite },
    });
    // Neither row can produce 99, so reaching the expected count proves that the cart was read,
    // above all for 0. It is set before the cart's load can write, as that load first awaits the
    // path and an idle moment.
    app.counter.setOrders(99);
    await waitFor(() => expect(app.counter.ordersNumber).toBe(count));
    await loaded();
    // Observers redraw a frame after the change.
    const drawn = () => document.querySelector("[data-cart-count]")?.getAttribute("data-cart-count");
    await waitFor(() => expect(drawn()).toBe(String(count)));
  });

  test.each([
    { item: 0, catId: 4 },
    { item: 1, catId: 1 },
  ])(
    "a latest item of category $catId opens its sizes with categoryId 0, its category as catId",
    async ({ item, catId }) => {
      const app = open();
      // The screen that opens asks for its weights at once, so the answer has to be there before
      // the tap.
      app.backend.answer("/api/weights", { body: { message: true, data: { image: "x.png", weights: [] } } });
      await loaded();
      const product = homeData().lastitems[item]!;
      await app.user.click(screen.getByRole("button", { name: product.title }));
      expect(app.stack()).toEqual(["MainCategories", "ProductsWeights"]);
      // The same product id goes in twice, as text in `id` and as a number in `itemId`. `catId`
      // carries the product's own category, 4 for the first item, while `categoryId` stays 0 for
      // products opened from home.
      expect(topScreenProps<ProductsWeightsInputs>(app.nav)).toEqual({
        id: String(product.id),
        itemId: product.id,
        catId,
        categoryId: 0,
        title: product.title,
        image: product.image.image,
      });
      await waitFor(() =>
        expect(app.backend.to("/api/weights")[0]?.form).toEqual({ item_id: String(product.id) }),
      );
    },
  );

  // Only the http and https links are opened. Any other scheme, or an account without a link,
  // gives the no-connection notice instead.
  test.each([
    { label: "تويتر", link: "https://twitter.com/shop", opened: true },
    { label: "فيسبوك", link: "http://facebook.com/shop", opened: true },
    { label: "انستقرام", link: "javascript:alert(1)", opened: false },
    { label: "سناب شات", link: "file:///etc/passwd", opened: false },
    { label: "تويتر", link: "intent://scan/#Intent;scheme=zxing;end", opened: false },
    { label: "فيسبوك", link: "tel:0126543210", opened: false },
    { label: "فيسبوك", link: null, opened: false },
  ])("the $label icon with the link $link opens it: $opened", async ({ label, link, opened }) => {
    const key = { تويتر: "twitter", فيسبوك: "facebook", انستقرام: "instgram", "سناب شات": "snapchat" }[
      label
    ]!;
    const app = open({ social: { message: true, data: { ...socials.data, [key]: link } } });
    await loaded();
    await waitFor(() => expect(app.backend.to("/api/social")).toHaveLength(1));
    // The accounts are kept out of sight: nothing drawn tells they are in.
    await act(() => app.backend.settled());
    await app.user.click(screen.getByRole("button", { name: label }));
    // Opening is asynchronous and ends in one of two ways, so this waits for either. Checking at
    // once would let a refused link pass before anything had happened.
    await waitFor(() => expect(app.platform.opened.length > 0 || app.bar() !== null).toBe(true));
    expect(app.platform.opened).toEqual(opened ? [link] : []);
    expect(app.bar()).toBe(opened ? null : T.answers.noInternet);
  });

  test("a link the system cannot open shows the no-connection notice", async () => {
    const app = open();
    // The link itself is a good https one, so the refusal can come only from the system's answer.
    app.platform.urlLauncher.canOpenUrl = async () => false;
    await loaded();
    await act(() => app.backend.settled());
    await app.user.click(screen.getByRole("button", { name: "انستقرام" }));
    await waitFor(() => expect(app.bar()).toBe(T.answers.noInternet));
  });

  test("the call and WhatsApp buttons use the shop's numbers from its social accounts", async () => {
    const app = open();
    await loaded();
    await act(() => app.backend.settled());
    await app.user.click(screen.getByRole("button", { name: "اتصل بنا" }));
    await app.user.click(screen.getByRole("button", { name: "واتساب" }));
    await waitFor(() =>
      expect(app.platform.opened).toEqual(["tel:0126543210", "whatsapp://send?phone=966512345678&text="]),
    );
  });

  // Spaces are dropped and a leading plus is kept: "+966 12 654 3210" dials tel:+966126543210. A
  // text without digits, a lone plus, an empty text and null dial nothing.
  test.each([
    { phone: "0126543210", opened: ["tel:0126543210"] },
    { phone: "+966 12 654 3210", opened: ["tel:+966126543210"] },
    { phone: "غير متوفر", opened: [] },
    { phone: "+", opened: [] },
    { phone: "", opened: [] },
    { phone: null, opened: [] },
  ])("the call button with the shop's phone $phone dials $opened", async ({ phone, opened }) => {
    const app = open({ social: { message: true, data: { ...socials.data, phone } } });
    await loaded();
    await act(() => app.backend.settled());
    await app.user.click(screen.getByRole("button", { name: "اتصل بنا" }));
    // Half of the rows expect an empty list, which a `waitFor` would accept immediately. Settling
    // first gives a wrong call the time to show up.
    await act(() => app.backend.settled());
    expect(app.platform.opened).toEqual(opened);
  });

  test("under StrictMode the discarded first load's late answer is not shown", async () => {
    // The Promise executor below runs synchronously, so the real resolver has replaced this
    // placeholder before anything calls it.
    let answerDiscarded = () => {};
    // Taken in the order the requests arrive: the discarded run gets the held answer, the kept run
    // the one that is ready. A third request would be given the title "?".
    const answers = [
      { held: new Promise<void>((resolve) => (answerDiscarded = resolve)), title: "من التحميل المهمل" },
      { held: Promise.resolve(), title: "نعيمي" },
    ];
    const home = async () => {
      const { held, title } = answers.shift() ?? { held: Promise.resolve(), title: "?" };
      await held;
      const lastitems = [{ ...homeData().lastitems[0], title }];
      return new Response(JSON.stringify({ message: true, data: homeData({ lastitems }) }), { status: 200 });
    };
    const backend = new FakeBackend()
      .answer("/api/social", { body: socials })
      .answer("/api/home", home as unknown as Answer);
    // As the app root renders it: the whole tree under StrictMode, so the first run of each effect is discarded.
    installFakes({ backend });
    const nav = new Navigator(() => {});
    nav.push(<MainCategories />, { name: "MainCategories" });
    render(
      <StrictMode>
        <AppProviders
          context={{ nav, messages: new MessageBar(), doors: appDoors }}
          counter={new Counter()}
        />
      </StrictMode>,
    );
    await loaded();
    // Both answers were taken, so the discarded run did send its request and its reply is still
    // pending here.
    expect(answers).toEqual([]);
    // The discarded run's answer lands after the kept one was drawn.
    answerDiscarded();
    await act(() => backend.settled());
    expect(backend.to("/api/home")).toHaveLength(2);
    // Had the late answer been accepted, the title of the discarded load would stand here instead.
    expect(cells()).toEqual(["نعيمي"]);
  });

  // In the first row a number stands where a link belongs, so the load fails and no accounts are
  // kept. In the second there is no `data` for the buttons to act on.
  test.each([
    { name: "a failed social load", social: { message: true, data: { twitter: 5 } } },
    { name: "a social answer without data", social: { message: true } },
  ])("after $name the social icons and contact buttons do nothing", async ({ social }) => {
    const app = open({ social });
    await loaded();
    await act(() => app.backend.settled());
    for (const label of ["تويتر", "فيسبوك", "انستقرام", "سناب شات", "اتصل بنا", "واتساب"]) {
      await app.user.click(screen.getByRole("button", { name: label }));
    }
    await act(() => app.backend.settled());
    expect(app.platform.opened).toEqual([]);
    // The buttons stay silent too: the notice belongs to links that were tried, and here there is
    // none to try.
    expect(app.bar()).toBeNull();
  });

  test.each([
    { who: "a guest", user: undefined, dialog: true },
    { who: "a customer", user: { id: 7 }, dialog: false },
  ])("the profile button: $who gets the login dialog: $dialog", async ({ user, dialog }) => {
    const app = open({ user });
    await loaded();
    // Whether the customer is signed in is read from the store and not drawn.
    await act(() => app.backend.settled());
    await app.user.click(screen.getByRole("button", { name: "فتح الملف الشخصي" }));
    // Dialogs are entries on the same stack as pages, so the guest's login dialog appears here by
    // name.
    expect(app.stack()).toEqual(dialog ? ["MainCategories", "loginAlert"] : ["MainCategories", "Profile"]);
  });

  test("the settings and cart buttons open their screens on top of home", async () => {
    const app = open();
    await loaded();
    await app.user.click(screen.getByRole("button", { name: "قائمة الإعدادات" }));
    expect(app.stack()).toEqual(["MainCategories", "SettingsScreen"]);
    // Returns to home first, so the cart screen is opened from there and not on top of the
    // settings.
    act(() => app.nav.pop());
    await app.user.click(screen.getByRole("button", { name: "السلة" }));
    expect(app.stack()).toEqual(["MainCategories", "CartScreen"]);
  });

  test("back asks whether to leave the app, also while loading", async () => {
    // This message is not a boolean, so the page cannot leave its loading state. Back is pressed
    // right after rendering, which works because the handler is registered before the component
    // chooses what to draw.
    const app = open({ home: { message: "loading" } });
    app.pressBack();
    expect(app.stack()).toEqual(["MainCategories", "showAlert"]);
  });
});
