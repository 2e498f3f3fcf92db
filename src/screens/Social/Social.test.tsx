/*
 * Runs the Social screen against a scripted answer of /api/social and a stub link launcher, and
 * checks what a press leads to. Apart from the navigation cases at the end, a test mounts the
 * screen through `open`, presses buttons by their accessible name, then reads two results: the
 * URLs collected in `opened` and the text of the message bar. Order matters: the buttons take
 * their links from the loaded model, so a test that expects a link to open lets the load finish
 * before it presses.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { T } from "@/strings/ar";
import { type Answer, FakeBackend } from "@/test/fakeBackend";
import { renderScreen } from "@/test/renderScreen";
import { Social } from "./Social";

/**
 * The four account links differ from one another, so a row wired to another row's key fails its
 * test. `instgram` is the key the row looks up, so that spelling has to stay.
 */
const data = {
  email: "info@tovrina.test",
  facebook: "https://www.facebook.com/tovrina.sa",
  whatsapp: "966551000111",
  phone: "0126000111",
  snapchat: "https://www.snapchat.com/add/tovrina.sa",
  twitter: "https://twitter.com/tovrina_sa",
  instgram: "https://www.instagram.com/tovrina.sa",
};

/**
 * The answer is registered before the render because the screen starts its load when it mounts.
 * With "never" the request stays pending and the model stays null.
 */
function open(
  answer: Answer | "never" = { body: { message: true, data } },
  canOpen: (url: string) => boolean = () => true,
) {
  const backend = new FakeBackend();
  if (answer === "never") backend.hang("/api/social");
  else backend.answer("/api/social", answer);
  const opened: string[] = [];
  const app = renderScreen(<Social />, "Social", {
    backend,
    platform: {
      urlLauncher: {
        // `openUrl` below reports success for whatever it gets, so `canOpen` is the one setting
        // here that makes the launcher decline a link.
        canOpenUrl: async (url) => canOpen(url),
        openUrl: async (url) => {
          opened.push(url);
          return true;
        },
      },
    },
  });
  const tap = (name: string) => app.user.click(screen.getByRole("button", { name }));
  // Wrapped in `act` so that state changes following an answer are rendered before the test goes
  // on.
  const settle = () => act(() => backend.settled());
  return { ...app, opened, tap, settle, bar: () => app.messages.current()?.text ?? null };
}

describe("Social", () => {
  test("asks social once with an empty body and always shows the four rows", async () => {
    const app = open();
    // Read with no await after the render, so no answer can have arrived: the list cannot depend
    // on the model.
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      "تابعنا على تويتر",
      "تابعنا على الفيسبوك",
      "تابعنا على انستجرام",
      "تابعنا على سناب شات",
    ]);
    await waitFor(() => expect(app.backend.to("/api/social")).toHaveLength(1));
    expect(app.backend.to("/api/social")[0]?.json).toEqual({});
  });

  test.each([
    { row: "تابعنا على تويتر", link: data.twitter },
    { row: "تابعنا على الفيسبوك", link: data.facebook },
    { row: "تابعنا على انستجرام", link: data.instgram },
    { row: "تابعنا على سناب شات", link: data.snapchat },
  ])("$row opens the backend's link", async ({ row, link }) => {
    const app = open();
    await waitFor(() => expect(app.backend.to("/api/social")).toHaveLength(1));
    // Without this wait the press could find `social.data` still null; `withSocial` would drop it
    // and `opened` would stay empty.
    await app.settle();
    await app.tap(row);
    await waitFor(() => expect(app.opened).toEqual([link]));
    expect(app.bar()).toBeNull();
  });

  // The two refusals arise in different places. In the first the launcher says no; in the second
  // it would say yes, so the app itself has to turn the link down. Either way `openExternal` gives
  // false, which raises the bar.
  test.each([
    { name: "the device cannot open", twitter: data.twitter, canOpen: () => false },
    { name: "not a web link", twitter: "javascript:alert(1)", canOpen: () => true },
  ])("a link $name shows تأكد من وجود انترنت", async ({ twitter, canOpen }) => {
    const app = open({ body: { message: true, data: { ...data, twitter } } }, canOpen);
    await app.settle();
    await app.tap("تابعنا على تويتر");
    await waitFor(() => expect(app.bar()).toBe(T.answers.noInternet));
    expect(app.opened).toEqual([]);
  });

  test("a model without instgram leaves the Instagram row without effect", async () => {
    // Takes the key out of the answer altogether, which is a different case from null or an empty
    // string.
    const { instgram: _, ...withoutInstagram } = data;
    const app = open({ body: { message: true, data: withoutInstagram } });
    await app.settle();
    await app.tap("تابعنا على انستجرام");
    // The launch is asynchronous, so checking right after the press that nothing happened could
    // pass too early.
    await app.settle();
    expect(app.opened).toEqual([]);
    expect(app.bar()).toBeNull();
  });

  test("the call button dials the backend's phone, WhatsApp chats with its number", async () => {
    const app = open();
    await app.settle();
    await app.tap("اتصل بنا");
    await app.tap("واتساب");
    await waitFor(() =>
      expect(app.opened).toEqual(["tel:0126000111", "whatsapp://send?phone=966551000111&text="]),
    );
  });

  // In all three cases `social.data?.data` has no value to act on. The middle one shows that a
  // single wrong field rejects the whole model: only `twitter` is 5, yet the call and WhatsApp
  // buttons, whose numbers are valid, do nothing either.
  test.each([
    { name: "not answered yet", answer: "never" as const },
    {
      name: "a data value that is a number",
      answer: { body: { message: true, data: { ...data, twitter: 5 } } },
    },
    { name: "no data", answer: { body: { message: true } } },
  ])("$name: every button does nothing", async ({ answer }) => {
    const app = open(answer);
    await app.settle();
    // One row stands for the four, since they share `withSocial`; the two contact buttons go
    // through it as well.
    for (const name of ["تابعنا على تويتر", "اتصل بنا", "واتساب"]) await app.tap(name);
    await app.settle();
    expect(app.opened).toEqual([]);
    expect(app.bar()).toBeNull();
  });

  // Throws instead of returning, as `fetch` rejects with a TypeError when the network fails.
  const reset: Answer = () => {
    throw new TypeError("Failed to fetch");
  };
  test.each([
    {
      fault: "a status other than 2xx",
      fail: { status: 500, body: { message: true, data } },
      recover: "button",
    },
    { fault: "no connection", fail: reset, recover: "connection" },
    {
      fault: "a data value that is a number",
      fail: { body: { message: true, data: { ...data, twitter: 5 } } },
      recover: "button",
    },
  ])("$fault: the rows stay inert, and a retry ($recover) makes them work", async ({ fail, recover }) => {
    const app = open(fail as Answer);
    // Waiting for the notice makes sure the load has already failed when the presses below are
    // made.
    expect(await screen.findByRole("alert")).toHaveProperty("textContent", T.answers.noConnection);
    await app.tap("تابعنا على تويتر");
    await app.tap("اتصل بنا");
    await app.settle();
    expect(app.opened).toEqual([]);
    // No bar for a failed load: only the notice.
    expect(app.bar()).toBeNull();

    // The good answer must replace the failing one before the retry asks again.
    app.backend.answer("/api/social", { body: { message: true, data } });
    if (recover === "button") await app.tap("إعادة المحاولة");
    else act(() => app.platform.connection.comeBack());
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
    await app.settle();
    await app.tap("تابعنا على تويتر");
    await waitFor(() => expect(app.opened).toEqual([data.twitter]));
    // One failed load and one retry: the presses on inert rows sent nothing.
    expect(app.backend.to("/api/social")).toHaveLength(2);
  });

  // Back and settings replace Social, so it leaves the stack; the cart and the profile are put on
  // top of it.
  test.each([
    { label: "رجوع", stack: ["Below", "SettingsScreen"] },
    { label: "قائمة الإعدادات", stack: ["Below", "SettingsScreen"] },
    { label: "السلة", stack: ["Below", "Social", "CartScreen"] },
    { label: "فتح الملف الشخصي", stack: ["Below", "Social", "Profile"] },
  ])("$label: $stack", async ({ label, stack }) => {
    const app = renderScreen(<p />, "Below");
    // `void` keeps the callback from returning the result of `push`, which `act` would treat as
    // asynchronous work if it were a promise.
    act(() => void app.nav.push(<Social />, { name: "Social" }));
    await app.user.click(await screen.findByRole("button", { name: label }));
    expect(app.stack()).toEqual(stack);
  });
});
