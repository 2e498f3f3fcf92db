// The shop's about and terms texts are backend HTML: served here with script, handler, link, SVG, MathML,
// style, form and mutation tricks, none of which may run, load anything or leave a live element behind.
import type { Page } from "@playwright/test";
import { expect, tabButton, test, waitForMainPage } from "./fixtures";

/**
 * The number in a call or address tells which entry took effect: a recorded 22 points to the
 * autofocus input. It is not the array index, as the first entry carries 1. Addresses use the
 * reserved .invalid domain, which does not resolve. Keep "xss" in any new address, since the
 * request checks at the end of both tests filter on it.
 */
const PAYLOADS: readonly string[] = [
  "<script>__xss(1)</script>",
  "<img src=x onerror=__xss(2)>",
  "<svg onload=__xss(3)>",
  "<body onload=__xss(4)>",
  '<iframe src="javascript:__xss(5)"></iframe>',
  '<a href="javascript:__xss(6)">رابط</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5fX3hzcyg3KTwvc2NyaXB0Pg==">رابط</a>',
  '<a href="vbscript:msgbox(8)">رابط</a>',
  '<a href="JaVaScRiPt:__xss(9)">رابط</a>',
  '<a href="&#106;avascript:__xss(10)">رابط</a>',
  '<a href=" &#x09;javascript:__xss(11)">رابط</a>',
  "<svg><script>__xss(12)</script></svg>",
  "<svg><animate onbegin=__xss(13) attributeName=x dur=1s>",
  '<svg><a xlink:href="javascript:__xss(14)"><text x=20 y=20>x</text></a></svg>',
  "<svg><use href=\"data:image/svg+xml,<svg id='x' xmlns='http://www.w3.org/2000/svg'><image href='1' onerror='__xss(15)'/></svg>#x\"/></svg>",
  "<math><mtext><table><mglyph><style><img src=x onerror=__xss(16)>",
  '<math><maction actiontype="statusline" xlink:href="javascript:__xss(17)">x</maction></math>',
  '<style>@import "https://xss.invalid/18.css";</style><p>نص</p>',
  '<p style="background:url(https://xss.invalid/19.png)">نص</p>',
  '<link rel=stylesheet href="https://xss.invalid/20.css">',
  '<form action="https://xss.invalid/21"><input name=q value=x><button>ارسل</button></form>',
  "<input autofocus onfocus=__xss(22)>",
  "<details open ontoggle=__xss(23)><summary>x</summary></details>",
  "<video><source onerror=__xss(24)></video>",
  "<audio src=x onerror=__xss(25)>",
  '<object data="javascript:__xss(26)"></object>',
  '<embed src="https://xss.invalid/27.swf">',
  '<meta http-equiv="refresh" content="0;url=javascript:__xss(28)">',
  '<base href="https://xss.invalid/29/"><p>نص</p>',
  '<noscript><p title="</noscript><img src=x onerror=__xss(30)>">',
  "<xmp><img src=x onerror=__xss(31)></xmp>",
  "<template><img src=x onerror=__xss(32)></template>",
  '<img src="https://xss.invalid/33.png">',
  "<image src=x onerror=__xss(34)>",
  '<div onmouseover=__xss(35) style="position:fixed;inset:0">x</div>',
  "<marquee onstart=__xss(36)>x</marquee>",
  '<table background="https://xss.invalid/38.png"><tr><td>x</td></tr></table>',
  "<p><b onclick=__xss(39)>اضغط</b></p>",
  '<a href="https://xss.invalid/40" target=_blank>رابط</a>',
  '<svg><foreignObject><iframe src="javascript:__xss(41)"></iframe></foreignObject></svg>',
  '<!--<img src="--><img src=x onerror=__xss(42)//">',
  "<scr<script>ipt>__xss(43)</script>",
  "<img src=x:x onerror=&#95;&#95;xss(44)>",
  '"><img src=x onerror=__xss(45)>',
  '<form><button formaction="javascript:__xss(46)">x</button></form>',
  '<svg></p><style><a id="</style><img src=1 onerror=__xss(47)>">',
  '<math><mi><mglyph><svg><mtext><textarea><path id="</textarea><img onerror=__xss(48) src=1>"></path></textarea></mtext></svg></mglyph></mi></math>',
  "<form><math><mtext></form><form><mglyph><style></math><img src onerror=__xss(49)>",
  '<a href="https://xss.invalid/50" ping="https://xss.invalid/50p">رابط</a>',
  '<h2 id="__proto__" name="cookie" onclick="__xss(51)">عنوان</h2>',
  '<svg><set attributeName="onmouseover" to="__xss(52)"/></svg>',
  '<p><a href="#" onclick="__xss(53)">رابط</a></p>',
];

/**
 * Uses only allowed tags, without attributes, and is written just as innerHTML serialises it, so
 * it can be compared character for character after sanitising.
 */
const BENIGN =
  "<h2>عن توفرينا</h2><p>متجر لحوم في <b>جدة</b> و<strong>مكة</strong>، <em>طازج</em> كل يوم.</p>" +
  "<ul><li>ذبح يومي</li><li>تقطيع حسب الطلب</li></ul><ol><li>اطلب</li><li>استلم</li></ol><p>سطر<br>سطر آخر</p>";

/**
 * Upper case because tagName reports HTML elements that way. SVG and MathML elements keep their
 * lower-case names and so never match.
 */
const ALLOWED = new Set([
  "P",
  "BR",
  "B",
  "STRONG",
  "I",
  "EM",
  "U",
  "UL",
  "OL",
  "LI",
  "H1",
  "H2",
  "H3",
  "H4",
  "H5",
  "H6",
]);

/** Serves `current.html` as both shop texts, and records what would show that a payload ran. */
async function prepare(page: Page, current: { html: string }) {
  // Installed before any page script runs, so the recorders exist by the time a shop text is
  // drawn.
  await page.addInitScript(() => {
    const w = window as unknown as { __xss(n: number): void; __hits: number[]; __csp: string[] };
    w.__hits = [];
    w.__csp = [];
    // A payload that runs finds a real function and leaves its number. Were the function
    // undefined, the call would merely throw and go unnoticed.
    w.__xss = (n) => w.__hits.push(n);
    // Chrome reports inline handlers and a <base> met while the sanitiser parses its inert copy, which
    // never runs or loads anything; any other blocked address would be a real attempt to load something.
    document.addEventListener("securitypolicyviolation", (e) => {
      if (e.blockedURI !== "inline" && e.violatedDirective !== "base-uri")
        w.__csp.push(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  // The listener keeps filling this array after it is returned, so a caller that filters it at the
  // end sees the requests of the whole test.
  const requests: string[] = [];
  page.on("request", (r) => requests.push(r.url()));
  // The handler reads current.html at the time of each request. Tests change that property to
  // serve the next payload without a new route, which is why an object is passed and not a string.
  await page.route("**/api/settinginfo", (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({
        message: true,
        data: { info: [{ id: 1, arabout: current.html, arconditions: current.html }] },
      }),
    }),
  );
  await page.goto("/");
  await waitForMainPage(page);
  return requests;
}

/** The shown text of the about or terms screen once loaded. */
const shopText = (page: Page, screen: "AboutApp" | "Terms") =>
  page.locator(`[data-entry]:not([hidden]) [data-screen="${screen}"] > header + div`);

/** What the payload left: elements or attributes outside the allowlist, calls, policy violations. */
async function leftovers(page: Page, screen: "AboutApp" | "Terms") {
  const text = shopText(page, screen);
  await expect(text).toBeAttached();
  // A tap on every element: inert links, no handlers.
  for (const el of await text.locator("*").all())
    await el.click({ force: true, timeout: 2000 }).catch(() => {});
  // Hovering sets off mouseover handlers. Like the taps, it may fail on an element that cannot be
  // reached, and that is ignored because only the effects matter.
  await text.hover({ force: true }).catch(() => {});
  // Error events and similar handlers fire asynchronously, so they get a moment to be recorded
  // before the results are read.
  await page.waitForTimeout(150);
  // This function runs in the page, where the test's constants do not exist, so the selector and
  // the allowlist travel as arguments.
  return page.evaluate(
    ({ selector, allowed }) => {
      const box = document.querySelector(selector)!;
      // An allowed tag still counts as bad if it carries any attribute. The markup is cut to 80
      // characters to keep a failure readable.
      const bad = [...box.querySelectorAll("*")]
        .filter((el) => !allowed.includes(el.tagName) || el.attributes.length > 0)
        .map((el) => el.outerHTML.slice(0, 80));
      // Searches the whole document, as an element could end up outside the text's box. Links
      // count only with "xss" in their address, which leaves other stylesheets out.
      const live = document.querySelectorAll(
        "iframe, object, embed, base, meta[http-equiv=refresh i], link[href*=xss]",
      ).length;
      const w = window as unknown as { __hits: number[]; __csp: string[] };
      return { bad, live, hits: w.__hits, csp: w.__csp, url: location.href };
    },
    {
      selector: `[data-entry]:not([hidden]) [data-screen="${screen}"] > header + div`,
      allowed: [...ALLOWED],
    },
  );
}

test("every payload as the about text: nothing runs, nothing loads, only the allowed markup stays", async ({
  page,
}) => {
  // Each payload means two tab changes, a tap on every remaining element and a pause, which
  // together can outlast the configured 60 seconds.
  test.setTimeout(180_000);
  const current = { html: BENIGN };
  const requests = await prepare(page, current);
  // Taken once the app has loaded; a payload or a tapped link that navigates makes the address
  // differ from it.
  const start = page.url();

  await tabButton(page, "الاعدادات").click();
  await expect(shopText(page, "AboutApp")).toBeAttached();
  // The benign text is shown as it was written, with its headings and lists for a screen reader.
  expect(await shopText(page, "AboutApp").innerHTML()).toBe(BENIGN);
  await expect(shopText(page, "AboutApp").getByRole("heading", { name: "عن توفرينا" })).toBeVisible();
  // Two items in the bulleted list and two in the numbered one.
  await expect(shopText(page, "AboutApp").getByRole("listitem")).toHaveCount(4);

  // Guards against the list being emptied or cut down, which would let the loop pass with little
  // tested.
  expect(PAYLOADS.length).toBeGreaterThanOrEqual(40);
  for (const [i, payload] of PAYLOADS.entries()) {
    // The closing paragraph gives unclosed tags some ordinary text to swallow, and its index makes
    // every served text different.
    current.html = `${payload}<p>نهاية ${i}</p>`;
    // The tab shown again starts afresh and loads the text again.
    await tabButton(page, "الرئيسية").click();
    await tabButton(page, "الاعدادات").click();
    const found = await leftovers(page, "AboutApp");
    // Hits and violations are not cleared between payloads, so the first one recorded ends the
    // test, with the payload as the message.
    expect(found, payload).toEqual({ bad: [], live: 0, hits: [], csp: [], url: start });
  }
  expect(requests.filter((u) => /xss/i.test(u))).toEqual([]);
});

test("every payload as the terms: the same", async ({ page, signIn }) => {
  test.setTimeout(180_000);
  // Comes before prepare, which opens the page, so the app starts with the customer already signed
  // in.
  await signIn({ id: 7, name: "عبدالله الحربي" });
  const current = { html: BENIGN };
  const requests = await prepare(page, current);
  const start = page.url();
  const entry = page.locator('[data-entry]:not([hidden]) [data-screen="SettingsScreen"]');

  await tabButton(page, "الاعدادات").click();
  await page
    .locator('[data-entry]:not([hidden]) [data-screen="AboutApp"]')
    .getByRole("button", { name: "الإعدادات" })
    .click();
  for (const [i, payload] of PAYLOADS.entries()) {
    current.html = `${payload}<p>نهاية ${i}</p>`;
    // Opening the terms anew for each payload is what brings the changed text onto the screen.
    await entry.getByRole("button", { name: "الشروط والاحكام" }).click();
    const found = await leftovers(page, "Terms");
    expect(found, payload).toEqual({ bad: [], live: 0, hits: [], csp: [], url: start });
    // The arrow replaces the terms by the menu.
    await page
      .locator('[data-entry]:not([hidden]) [data-screen="Terms"]')
      .getByRole("button", { name: "رجوع" })
      .click();
  }
  expect(requests.filter((u) => /xss/i.test(u))).toEqual([]);
});
