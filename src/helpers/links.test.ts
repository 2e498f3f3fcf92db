// Every link the app may be handed, through the one door: only web links from the backend, and the
// client's own tel:/whatsapp: links, ever reach the launcher, and exactly as they were checked.
import { beforeEach, describe, expect, test, vi } from "vitest";
import { installPlatform } from "@/platform";
import { createFakePlatform, type FakePlatform } from "@/platform/fakes";
import { createBrowserUrlLauncher } from "@/platform/urlLauncher";
import { testContext } from "@/test/apiHarness";
import { callNumber, chatOnWhatsapp } from "./contact";
import { type LinkOrigin, openExternal } from "./UrlLauncher";

type Row = { url: string; origin: LinkOrigin; opens: string | null };

const same = (url: string, origin: LinkOrigin): Row => ({ url, origin, opens: url });
const refused = (url: string, origin: LinkOrigin = "backend"): Row => ({ url, origin, opens: null });

const rows: Row[] = [
  // Web links from the backend open as given, whatever the case of their scheme.
  same("https://instagram.com/tovrina", "backend"),
  same("http://example.com/a?b=c#d", "backend"),
  same("HTTPS://EXAMPLE.COM/Path", "backend"),
  same("HtTp://example.com", "backend"),
  same("https://example.com/path with spaces", "backend"),
  // Ports: any the parser accepts; one it cannot read makes no link.
  same("https://example.com:0/", "backend"),
  same("http://example.com:65535/", "backend"),
  same("https://example.com:8443/x", "backend"),
  refused("http://example.com:99999/"),
  refused("https://example.com:-1/"),
  refused("https://example.com:8o80/"),
  // The scheme decides, not the host: the backend's links are the shop's own business.
  same("https://shop@evil.example/", "backend"),
  same("https://tovrina.com:password@evil.example/", "backend"),
  same("https://tоvrina.com/", "backend"),
  same("https://xn--tvrina-wqf.com/", "backend"),
  same("https://%65xample.com/", "backend"),
  same("https://example.com/%2e%2e/%00", "backend"),
  same("http://[::1]:8080/", "backend"),
  same("http://0x7f.1/", "backend"),
  // The app's own origin, in a browser and inside the Android shell: still a web link.
  same("http://127.0.0.1:8787/", "backend"),
  same("https://localhost/", "backend"),
  refused("capacitor://localhost/"),
  // Backslashes are slashes in a web link; a UNC path is no link.
  same("https:\\\\evil.example\\path", "backend"),
  same("https:/\\evil.example", "backend"),
  refused("\\\\evil.example\\share"),
  // Blanks the parser ignores are dropped before opening, so what opens is what was checked.
  { url: "  https://example.com/x  ", origin: "backend", opens: "https://example.com/x" },
  { url: "\nhttps://example.com/x\t", origin: "backend", opens: "https://example.com/x" },
  { url: "ht\ttps://example.com/x", origin: "backend", opens: "https://example.com/x" },
  { url: "https://exa\r\nmple.com/", origin: "backend", opens: "https://example.com/" },
  { url: "\u0000https://example.com/", origin: "backend", opens: "https://example.com/" },
  // A blank the parser does not ignore makes no link.
  refused("\u00a0https://example.com/"),
  refused("https://exa mple.com/"),
  // Script and local-content schemes, however written.
  refused("javascript:alert(1)"),
  refused("JAVASCRIPT:alert(1)"),
  refused(" javascript:alert(1)"),
  refused("\tjava\nscript:alert(1)"),
  refused("java\u0000script:alert(1)"),
  refused("javascript://example.com/%0aalert(1)"),
  refused("%6Aavascript:alert(1)"),
  refused("javascript%3Aalert(1)"),
  refused("vbscript:msgbox(1)"),
  refused("VBScript:msgbox(1)"),
  refused("data:text/html,<script>alert(1)</script>"),
  refused("data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=="),
  refused("file:///etc/passwd"),
  refused("FILE:///data/data/app/databases/database.db"),
  refused("blob:https://example.com/0b1c2d3e-uuid"),
  refused("about:blank"),
  refused("view-source:https://example.com/"),
  // Other apps' schemes: Android intents, the store, contacts, mail, dialling and chatting.
  refused("intent://scan/#Intent;scheme=zxing;package=com.example;end"),
  refused("intent:https://evil.example#Intent;end"),
  refused("market://details?id=com.example"),
  refused("content://com.android.contacts/contacts"),
  refused("mailto:a@example.com"),
  refused("sms:+966500000000"),
  refused("ftp://example.com/file"),
  refused("tel:+966500000000"),
  refused("whatsapp://send?phone=966500000000"),
  // Not links at all.
  refused("//evil.example/path"),
  refused("/relative/path"),
  refused("https%3A%2F%2Fexample.com"),
  refused("https://"),
  refused("https:"),
  refused(""),
  refused("   "),
  // The client's own links may also dial and chat, in any case, and only those.
  same("tel:0551234567", "client"),
  same("TEL:+966551234567", "client"),
  same("whatsapp://send?phone=966500000000&text=", "client"),
  same("WhatsApp://send?phone=966500000000&text=", "client"),
  same("https://wa.me/966500000000", "client"),
  { url: "  tel:0551234567 ", origin: "client", opens: "tel:0551234567" },
  refused("javascript:alert(1)", "client"),
  refused("sms:0551234567", "client"),
  refused("intent://send/966500000000#Intent;scheme=smsto;end", "client"),
  refused("data:,hello", "client"),
  refused("file:///sdcard/", "client"),
];

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe("the link door", () => {
  test.each(rows)("$origin link $url opens $opens", async ({ url, origin, opens }) => {
    expect(await openExternal(url, origin)).toBe(opens !== null);
    expect(fake.opened).toEqual(opens === null ? [] : [opens]);
  });

  test("every link the door lets through is a link of an allowed scheme", () => {
    expect(rows.length).toBeGreaterThanOrEqual(45);
    for (const { origin, opens } of rows) {
      if (opens === null) continue;
      const allowed = origin === "backend" ? ["http:", "https:"] : ["http:", "https:", "tel:", "whatsapp:"];
      expect(allowed).toContain(new URL(opens).protocol.toLowerCase());
    }
  });

  // In a browser a web link goes to a new context; handed raw, " https://…" would replace the app's page.
  test.each(rows.filter((row) => row.opens !== null && /^https?:/i.test(row.opens)))(
    "in a browser, web link $url opens in a new context, never in the app's own page",
    async ({ url, origin, opens }) => {
      const win = { open: vi.fn(), location: { assign: vi.fn() } };
      installPlatform(
        createFakePlatform({ urlLauncher: createBrowserUrlLauncher(win as unknown as Window) }),
      );
      expect(await openExternal(url, origin)).toBe(true);
      expect(win.open).toHaveBeenCalledWith(opens, "_blank", "noopener,noreferrer");
      expect(win.location.assign).not.toHaveBeenCalled();
    },
  );

  test("a link the system says it cannot open, or whose launch fails, counts as not opened", async () => {
    fake.urlLauncher.canOpenUrl = async () => false;
    expect(await openExternal("https://example.com/", "backend")).toBe(false);
    fake.urlLauncher.canOpenUrl = async () => true;
    fake.urlLauncher.openUrl = async () => {
      throw new Error("no activity");
    };
    expect(await openExternal("tel:0551234567", "client")).toBe(false);
  });
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the call and WhatsApp buttons", () => {
  test.each([
    { phone: "0551234567", tel: "tel:0551234567", chat: "0551234567" },
    { phone: "+966 55 123 4567", tel: "tel:+966551234567", chat: "966551234567" },
    { phone: " 055-123-4567 ", tel: "tel:0551234567", chat: "0551234567" },
    { phone: "(012) 600.0111", tel: "tel:0126000111", chat: "0126000111" },
    { phone: "+966\t55\n1234567", tel: "tel:+966551234567", chat: "966551234567" },
    { phone: "٠٥٥١٢٣٤٥٦٧", tel: "tel:0551234567", chat: "0551234567" },
    { phone: "+٩٦٦ ٥٥ ١٢٣ ٤٥٦٧", tel: "tel:+966551234567", chat: "966551234567" },
    { phone: "۰۵۵۱۲۳۴۵۶۷", tel: "tel:0551234567", chat: "0551234567" },
    { phone: "00966551234567", tel: "tel:00966551234567", chat: "00966551234567" },
    // A "+" after digits begins another number: the first is dialled, never the two run together.
    { phone: "0555+1234", tel: "tel:0555", chat: "0555" },
    // Two numbers in one text: the first.
    { phone: "0126000111 / 0126000222", tel: "tel:0126000111", chat: "0126000111" },
    { phone: "0126000111,,1234", tel: "tel:0126000111", chat: "0126000111" },
    { phone: "0126000111، 0126000222", tel: "tel:0126000111", chat: "0126000111" },
    { phone: "0551234567;0551234568", tel: "tel:0551234567", chat: "0551234567" },
    { phone: "+966 55 123 4567 | 0126000222", tel: "tel:+966551234567", chat: "966551234567" },
    { phone: "٠١٢٦٠٠٠١١١ / ٠١٢٦٠٠٠٢٢٢", tel: "tel:0126000111", chat: "0126000111" },
    { phone: " / 0126000111", tel: "tel:0126000111", chat: "0126000111" },
    { phone: "00966 55 123 4567", tel: "tel:00966551234567", chat: "00966551234567" },
    // Marks no phone number has: a service code is not dialled as the digits left over.
    { phone: "*100#", tel: null, chat: null },
    { phone: "#0551234567", tel: null, chat: null },
    { phone: "0551234567*", tel: null, chat: null },
    { phone: "++966551234567", tel: "tel:+966551234567", chat: "966551234567" },
    // Letters among the digits: what is left would be some other number.
    { phone: "055ABC4567", tel: null, chat: null },
    { phone: "1-800-FLOWERS", tel: null, chat: null },
    { phone: "0551234567 ext 12", tel: null, chat: null },
    { phone: "هاتف ٠٥٥١٢٣٤٥٦٧", tel: null, chat: null },
    { phone: "tel:0551234567", tel: null, chat: null },
    { phone: "javascript:alert(1)//0551234567", tel: null, chat: null },
    // No number at all.
    { phone: "غير متوفر", tel: null, chat: null },
    { phone: "+", tel: null, chat: null },
    { phone: " - ", tel: null, chat: null },
    { phone: "", tel: null, chat: null },
    { phone: null, tel: null, chat: null },
    { phone: undefined, tel: null, chat: null },
  ])("$phone dials $tel and chats with $chat", async ({ phone, tel, chat }) => {
    callNumber(phone);
    await settle();
    expect(fake.opened).toEqual(tel === null ? [] : [tel]);
    fake.opened.length = 0;
    chatOnWhatsapp(phone);
    await settle();
    expect(fake.opened).toEqual(chat === null ? [] : [`whatsapp://send?phone=${chat}&text=`]);
  });

  test.each(["*100#", "غير متوفر", ""])(
    "%j opens nothing and says the number is not right",
    async (phone) => {
      const { context, shown } = testContext();
      callNumber(phone, context);
      chatOnWhatsapp(phone, context);
      await settle();
      expect(fake.opened).toEqual([]);
      expect(shown).toEqual(["رقم الهاتف غير صحيح", "رقم الهاتف غير صحيح"]);
    },
  );
});
