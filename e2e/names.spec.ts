// Names say what a control does. On every screen and dialog, as the browser's accessibility tree has them:
// no two controls of one named part of the screen share a name (none there does what another does); every
// dialog is named by its title and described by its body, so that the dialogs titled "تنبيه" differ; and every
// arrow that goes back or closes is the one icon, pointing right, as back does in this right-to-left app.
import type { CDPSession, Page } from "@playwright/test";
import { renderToStaticMarkup } from "react-dom/server";
import { ArrowIcon } from "../src/helpers/kit/ArrowIcon";
import { expect, test } from "./fixtures";
import {
  addButton,
  CUSTOMER,
  chooseAll,
  confirmPlace,
  entry,
  HERE,
  home,
  lastCode,
  openItem,
  openPicker,
  openSizes,
  openTab,
  screen,
  strip,
  topDialog,
} from "./roads";

test.use({ geolocation: HERE, permissions: ["geolocation"] });

/** What a control is announced as, and the nearest named part of the screen around it. */
interface Control {
  role: string;
  name: string;
  within: string;
}

const CONTROL_ROLES = new Set([
  "button",
  "link",
  "tab",
  "textbox",
  "searchbox",
  "checkbox",
  "radio",
  "switch",
  "combobox",
  "slider",
  "spinbutton",
  "menuitem",
]);
// A name repeated in two of these (two sections' "لا أرغب") is told apart by the section's own name.
const PART_ROLES = new Set([
  "region",
  "group",
  "radiogroup",
  "list",
  "navigation",
  "tablist",
  "tabpanel",
  "dialog",
  "alertdialog",
  "form",
  "toolbar",
]);
const LIVE = "[data-entry]:not([inert]):not([hidden])";
const CANDIDATES = `${LIVE} :is(button, a[href], input, textarea, select, [role], [tabindex]:not([tabindex="-1"]))`;

type AXNode = {
  nodeId: string;
  parentId?: string;
  ignored: boolean;
  backendDOMNodeId?: number;
  role?: { value?: unknown };
  name?: { value?: unknown };
};
const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/**
 * The controls of the live entries, with the names the browser gives them. A node can go between the query
 * and its reading (a frame drawn meanwhile, a bar that leaves): the whole reading is then taken again.
 */
async function controls(cdp: CDPSession): Promise<Control[]> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await readControls(cdp);
    } catch (error) {
      if (attempt >= 5 || !/Could not find node/.test(String(error))) throw error;
    }
  }
}

async function readControls(cdp: CDPSession): Promise<Control[]> {
  const { root } = await cdp.send("DOM.getDocument", { depth: 0 });
  const { nodeIds } = await cdp.send("DOM.querySelectorAll", { nodeId: root.nodeId, selector: CANDIDATES });
  const out: Control[] = [];
  for (const nodeId of nodeIds) {
    const { node } = await cdp.send("DOM.describeNode", { nodeId });
    const { nodes } = (await cdp.send("Accessibility.getPartialAXTree", {
      nodeId,
      fetchRelatives: true,
    })) as {
      nodes: AXNode[];
    };
    const self = nodes.find((n) => n.backendDOMNodeId === node.backendNodeId);
    if (!self || self.ignored || !CONTROL_ROLES.has(text(self.role?.value))) continue;
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    let within = "";
    for (let up = byId.get(self.parentId ?? ""); up; up = byId.get(up.parentId ?? "")) {
      const role = text(up.role?.value);
      if (!up.ignored && PART_ROLES.has(role) && text(up.name?.value)) {
        within = `${role} "${text(up.name?.value)}"`;
        break;
      }
    }
    out.push({ role: text(self.role?.value), name: text(self.name?.value), within });
  }
  return out;
}

/** Names shared by two or more controls of one part of the screen. */
function sharedNames(found: Control[]): string[] {
  const count = new Map<string, number>();
  for (const c of found) {
    const key = `${c.within ? `${c.within} › ` : ""}${c.role} "${c.name}"`;
    count.set(key, (count.get(key) ?? 0) + 1);
  }
  return [...count].filter(([, n]) => n > 1).map(([key, n]) => `${n} × ${key}`);
}

/** Each icon of a back or close button: its path, and which way it points as drawn. */
async function backArrows(page: Page) {
  return page.evaluate((live) => {
    const out: { name: string; path: string; points: string }[] = [];
    for (const button of document.querySelectorAll<HTMLElement>(`${live} button`)) {
      const name = (button.getAttribute("aria-label") ?? button.textContent ?? "").trim();
      if (name !== "رجوع" && name !== "الذهاب إلى الصفحة الرئيسية") continue;
      const path = button.querySelector<SVGPathElement>("svg path");
      // A back button written out in words ("رجوع" of the review sheet) has no arrow to turn.
      if (!path || button.getBoundingClientRect().width === 0) continue;
      // An arrow is tall at its head and thin along its shaft: the taller end is the way it points.
      const box = path.getBBox();
      const height = (x: number) => {
        const inside: number[] = [];
        for (let i = 0; i <= 96; i++) {
          const y = box.y + (box.height * i) / 96;
          if (path.isPointInFill(new DOMPoint(x, y))) inside.push(y);
        }
        return inside.length === 0 ? 0 : Math.max(...inside) - Math.min(...inside);
      };
      const towardsRight = height(box.x + box.width * 0.8) > height(box.x + box.width * 0.2);
      // A mirroring transform on the way to the screen turns it round.
      const mirrored = (path.getScreenCTM()?.a ?? 1) < 0;
      out.push({
        name,
        path: path.getAttribute("d") ?? "",
        points: towardsRight !== mirrored ? "right" : "left",
      });
    }
    return out;
  }, LIVE);
}

/** The drawing of the kit's one back arrow. */
const ARROW_PATH = /\sd="([^"]+)"/.exec(renderToStaticMarkup(ArrowIcon({})))?.[1];

async function checkState(page: Page, state: State) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const found = await controls(cdp);
    // A check over no controls proves nothing.
    expect(found.length, `${state.name}: controls`).toBeGreaterThanOrEqual(state.controls ?? 1);
    expect.soft(sharedNames(found), `${state.name}: names shared`).toEqual([]);
    expect
      .soft(
        found.filter((c) => c.name === "").map((c) => c.role),
        `${state.name}: controls without a name`,
      )
      .toEqual([]);
  } finally {
    await cdp.detach();
  }
  const arrows = await backArrows(page);
  for (const arrow of arrows) {
    expect.soft(arrow.points, `${state.name}: ${arrow.name}`).toBe("right");
    expect.soft(arrow.path, `${state.name}: ${arrow.name} is the kit's arrow`).toBe(ARROW_PATH);
  }
  expect.soft(arrows.length, `${state.name}: back arrows`).toBe(state.arrows ?? 0);
  if (state.dialog) {
    const dialog = topDialog(page).getByRole(state.dialog.role ?? "alertdialog");
    await expect.soft(dialog, `${state.name}: title`).toHaveAccessibleName(state.dialog.title);
    await expect.soft(dialog, `${state.name}: body`).toHaveAccessibleDescription(state.dialog.body);
    if (state.dialog.entry)
      await expect
        .soft(topDialog(page), `${state.name}: entry`)
        .toHaveAttribute("data-entry", state.dialog.entry);
    return;
  }
  // Last, as it leaves the state: the header's settings picture goes where its name says, which is not the
  // same on every screen.
  const settings = topDialog(page).getByRole("navigation", { name: "اختصارات" }).getByRole("button").first();
  if ((await settings.count()) === 0) return;
  const name = (await settings.getAttribute("aria-label")) ?? "";
  const leadsTo = SETTINGS_LEADS_TO[name];
  expect(leadsTo, `${state.name}: the settings picture is named "${name}"`).toBeDefined();
  await settings.click();
  await leadsTo?.(page);
}

const top = (page: Page) => page.locator("[data-entry]").last();
/** Where the header strip's first button leads, by the name it has. */
const SETTINGS_LEADS_TO: Partial<Record<string, (page: Page) => Promise<void>>> = {
  "قائمة الإعدادات": async (page) => {
    await expect(top(page)).toHaveAttribute("data-entry", "SettingsScreen");
  },
  // A fresh main page, on its home tab.
  "الصفحة الرئيسية": async (page) => {
    await expect(top(page)).toHaveAttribute("data-entry", "MainPage");
    await expect(top(page).getByRole("tab", { name: "الرئيسية" })).toHaveAttribute("aria-selected", "true");
  },
};

interface State {
  name: string;
  /** Signed in as the demo customer; a guest otherwise. */
  customer?: boolean;
  reach(page: Page): Promise<void>;
  /** How many controls it has at the least; one by default. */
  controls?: number;
  /** How many back or close arrows the state draws. */
  arrows?: number;
  /** `entry`: which dialog it is, where dialogs read alike. */
  dialog?: { title: string; body: string; role?: "dialog" | "alertdialog"; entry?: string };
}

const toLogin = async (page: Page) => {
  await home(page, { quick: true });
  await openTab(page, "الملف الشخصي");
  await entry(page, "MainPage").getByRole("button", { name: "تسجيل الدخول" }).click();
  await expect(entry(page, "Login").getByRole("heading", { name: "تسجيل الدخول" })).toBeVisible();
};
const toRecovery = async (page: Page) => {
  await toLogin(page);
  await entry(page, "Login").getByRole("button", { name: "نسيت كلمة المرور" }).click();
  await expect(
    entry(page, "ForgetPassword").getByRole("heading", { name: "استرجاع كلمة المرور" }),
  ).toBeVisible();
};
const toCode = async (page: Page) => {
  await toRecovery(page);
  await entry(page, "ForgetPassword").getByLabel("البريد الالكتروني").fill(CUSTOMER.email);
  await entry(page, "ForgetPassword").getByRole("button", { name: "متابعة" }).click();
  await expect(
    entry(page, "ValidateCode").getByRole("heading", { name: "ادخال الكود المرسل" }),
  ).toBeVisible();
};
const toMenu = async (page: Page) => {
  await home(page, { quick: true });
  await strip(page, "الإعدادات").click();
  await expect(entry(page, "SettingsScreen").getByRole("listitem").first()).toBeVisible();
};
const fromMenu =
  (label: string, name: string, loaded: (page: Page) => Promise<void>) => async (page: Page) => {
    await toMenu(page);
    await entry(page, "SettingsScreen").getByRole("button", { name: label }).click();
    await expect(entry(page, name)).toBeVisible();
    await loaded(page);
  };
const tab = (label: string, loaded: (page: Page) => Promise<void>) => async (page: Page) => {
  await home(page, { quick: true });
  await openTab(page, label);
  await loaded(page);
};
const toOrders = tab("طلباتي", async (page) => {
  await expect(screen(page, "MyOrders").getByRole("tabpanel").getByRole("listitem").first()).toBeVisible();
});
const toPicker = async (page: Page) => {
  await home(page, { quick: true });
  await openItem(page);
  await chooseAll(page);
  await openPicker(page);
};
const toFilledItem = async (page: Page) => {
  await toPicker(page);
  await confirmPlace(page);
};
const toCartWithLine = async (page: Page) => {
  await toFilledItem(page);
  await addButton(page).click();
  await expect(entry(page, "CartScreen").getByRole("list", { name: "منتجات السلة" })).toBeVisible();
};
const toPayment = async (page: Page) => {
  await toCartWithLine(page);
  await entry(page, "CartScreen").getByRole("button", { name: "استكمال الطلب والدفع" }).click();
  await expect(entry(page, "Payment").getByRole("heading", { name: "استكمال الدفع" })).toBeVisible();
};
const toReview = async (page: Page) => {
  await toPayment(page);
  await entry(page, "Payment").getByRole("button", { name: "الدفع كاش عند الاستلام" }).click();
  await expect(page.getByRole("dialog", { name: "مراجعة الطلب" })).toBeVisible();
};
const toDetails = async (page: Page) => {
  await toOrders(page);
  await screen(page, "MyOrders")
    .getByRole("button", { name: /^100004/ })
    .click();
  await expect(entry(page, "OrderDetails").getByRole("button", { name: "ادفع" })).toBeVisible();
};
/** The road itself waited for the screen: nothing more to wait for. */
const nothingMore = async () => {};

const LEAVE = "هل تريد الخروج من التطبيق؟ ";
const SIGN_IN = "برجاء تسجيل الدخول للمتابعة";

const STATES: State[] = [
  // A guest's screens.
  { name: "home, guest", reach: (page) => home(page, { quick: true }) },
  {
    name: "profile tab, guest",
    reach: tab("الملف الشخصي", async (page) => {
      await expect(entry(page, "MainPage").getByRole("button", { name: "تسجيل الدخول" })).toBeVisible();
    }),
  },
  { name: "products tab, guest", reach: tab("المنتجات", nothingMore) },
  { name: "orders tab, guest", reach: tab("طلباتي", nothingMore) },
  {
    name: "about tab",
    reach: tab("الاعدادات", async (page) => {
      await expect(screen(page, "AboutApp").getByRole("listitem").first()).toBeVisible();
    }),
  },
  { name: "login", reach: toLogin, arrows: 1 },
  { name: "recovery", reach: toRecovery, arrows: 1 },
  { name: "code", reach: toCode, arrows: 1 },
  {
    name: "new password",
    reach: async (page) => {
      await toCode(page);
      await entry(page, "ValidateCode").getByRole("textbox").click();
      await page.keyboard.type(await lastCode(page, CUSTOMER.email));
      await entry(page, "ValidateCode").getByRole("button", { name: "متابعة" }).click();
      await expect(
        entry(page, "ChangePassword").getByRole("heading", { name: "تغيير كلمة المرور" }),
      ).toBeVisible();
    },
    arrows: 1,
  },
  { name: "menu, guest", reach: toMenu, arrows: 1 },
  {
    name: "terms",
    reach: fromMenu("الشروط والاحكام", "Terms", async (page) => {
      await expect(entry(page, "Terms").getByRole("listitem").first()).toBeVisible();
    }),
    arrows: 1,
  },
  {
    name: "social",
    reach: fromMenu("التواصل الاجتماعي", "Social", async (page) => {
      await expect(entry(page, "Social").getByRole("listitem")).toHaveCount(4);
    }),
    arrows: 1,
  },
  {
    name: "sizes",
    reach: async (page) => {
      await home(page, { quick: true });
      await openSizes(page);
    },
    arrows: 1,
  },
  {
    name: "item",
    reach: async (page) => {
      await home(page, { quick: true });
      await openItem(page);
    },
    arrows: 1,
  },
  { name: "map picker", reach: toPicker, arrows: 1 },

  // A guest's dialogs, all titled "تنبيه": the leave dialog told apart by its body, the three sign-in dialogs
  // (one request, asked in the same words) by what confirming does.
  {
    name: "leave dialog",
    reach: async (page) => {
      await home(page, { quick: true });
      await page.keyboard.press("Escape");
    },
    dialog: { title: "تنبيه", body: LEAVE },
  },
  {
    name: "sign-in dialog of the home header",
    reach: async (page) => {
      await home(page, { quick: true });
      await strip(page, "الملف الشخصي").click();
    },
    dialog: { title: "تنبيه", body: SIGN_IN, entry: "loginAlert" },
  },
  {
    name: "sign-in dialog of the add button",
    reach: async (page) => {
      await toFilledItem(page);
      await addButton(page).click();
    },
    dialog: { title: "تنبيه", body: SIGN_IN, entry: "showAlertLogin" },
  },
  {
    name: "sign-in dialog of the menu",
    reach: async (page) => {
      await toMenu(page);
      await entry(page, "SettingsScreen").getByRole("button", { name: "شارك التطبيق" }).click();
    },
    dialog: { title: "تنبيه", body: SIGN_IN, entry: "displayAuthDialog" },
  },

  // The customer's screens.
  { name: "home, signed in", customer: true, reach: (page) => home(page, { quick: true }) },
  {
    name: "profile tab",
    customer: true,
    reach: tab("الملف الشخصي", async (page) => {
      await expect(screen(page, "Profile").getByRole("listitem").first()).toBeVisible();
    }),
    arrows: 1,
  },
  {
    name: "products tab",
    customer: true,
    reach: tab("المنتجات", async (page) => {
      await expect(entry(page, "MainPage").locator("ul li button").first()).toBeVisible();
    }),
  },
  { name: "orders, current", customer: true, reach: toOrders },
  {
    name: "orders, finished",
    customer: true,
    reach: async (page) => {
      await toOrders(page);
      await screen(page, "MyOrders").getByRole("tab", { name: "طلبات منتهية" }).click();
      await expect(
        screen(page, "MyOrders")
          .getByRole("tabpanel", { name: "طلبات منتهية" })
          .getByRole("listitem")
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: "profile, opened from the header",
    customer: true,
    reach: async (page) => {
      await home(page, { quick: true });
      await strip(page, "الملف الشخصي").click();
      await expect(entry(page, "Profile").getByRole("listitem").first()).toBeVisible();
    },
    arrows: 1,
  },
  { name: "menu, signed in", customer: true, reach: toMenu, arrows: 1 },
  {
    name: "notifications",
    customer: true,
    reach: fromMenu("الاشعارات", "Notifications", async (page) => {
      await expect(entry(page, "Notifications").getByRole("listitem").first()).toBeVisible();
    }),
    arrows: 1,
  },
  {
    name: "contact",
    customer: true,
    reach: fromMenu("تواصل معنا", "ContactUs", async (page) => {
      await expect(entry(page, "ContactUs").getByRole("heading", { name: "تواصل معنا" })).toBeVisible();
    }),
    arrows: 1,
  },
  {
    name: "cart, empty",
    customer: true,
    reach: async (page) => {
      await home(page, { quick: true });
      await strip(page, "السلة").click();
      await expect(entry(page, "CartScreen").getByText("لا يوجد طلبات")).toBeVisible();
    },
    arrows: 1,
  },
  { name: "cart with a line", customer: true, reach: toCartWithLine, arrows: 1 },
  { name: "payment", customer: true, reach: toPayment, arrows: 1 },
  {
    name: "payment, accounts open",
    customer: true,
    reach: async (page) => {
      await toPayment(page);
      await entry(page, "Payment").getByRole("button", { name: "التحويل البنكي" }).click();
      await expect(
        entry(page, "Payment").getByRole("list", { name: "الحسابات البنكية" }).getByRole("button").first(),
      ).toBeVisible();
    },
    arrows: 1,
  },
  { name: "order details", customer: true, reach: toDetails, arrows: 1 },
  {
    name: "transfer",
    customer: true,
    reach: async (page) => {
      await toDetails(page);
      await entry(page, "OrderDetails").getByRole("button", { name: "ادفع" }).click();
      await expect(entry(page, "AddTransfer").getByRole("region", { name: "حساب المتجر" })).toBeVisible();
    },
    arrows: 1,
  },

  // The customer's dialogs.
  {
    name: "sign-out dialog",
    customer: true,
    reach: async (page) => {
      await toMenu(page);
      await entry(page, "SettingsScreen").getByRole("button", { name: "تسجيل الخروج" }).click();
    },
    dialog: { title: "تنبيه", body: "هل تريد تسجيل الخروج من التطبيق ؟" },
  },
  {
    name: "account deletion dialog",
    customer: true,
    reach: async (page) => {
      await toMenu(page);
      await entry(page, "SettingsScreen").getByRole("button", { name: "حذف الحساب" }).click();
    },
    dialog: { title: "تنبيه", body: "هل تريد حذف الحساب؟" },
  },
  {
    name: "order outcome dialog",
    customer: true,
    reach: async (page) => {
      await toReview(page);
      await page
        .getByRole("dialog", { name: "مراجعة الطلب" })
        .getByRole("button", { name: "تأكيد الطلب" })
        .click();
    },
    dialog: { title: "حالة الدفع", body: "تم عمل الطلب بنجاح و الدفع عند الاستلام" },
  },
  {
    name: "loading dialog",
    customer: true,
    reach: async (page) => {
      // An order post that never answers keeps the loading dialog up.
      await page.route("**/admin/api/makeorder", () => {});
      await toReview(page);
      await page
        .getByRole("dialog", { name: "مراجعة الطلب" })
        .getByRole("button", { name: "تأكيد الطلب" })
        .click();
    },
    // Its one text is its title: nothing else to describe it by, and nothing to press.
    dialog: { title: "جاري التحميل", body: "" },
    controls: 0,
  },
  {
    name: "contact sent dialog",
    customer: true,
    reach: async (page) => {
      await fromMenu("تواصل معنا", "ContactUs", nothingMore)(page);
      const contact = entry(page, "ContactUs");
      await contact.getByLabel("الاسم").fill(CUSTOMER.name);
      await contact.getByLabel("رقم الجوال").fill("0551234567");
      await contact.getByLabel("رسالتك").fill("متى يصل طلبي؟");
      await contact.getByRole("button", { name: "ارسال الان" }).click();
    },
    dialog: { title: "حالة الرسالة", body: "تم ارسال الرسالة بنجاح", role: "dialog" },
  },
];

test.describe("every screen and dialog: names that say what each control does", () => {
  for (const state of STATES) {
    test(state.name, async ({ page, signIn }) => {
      if (state.customer) await signIn(CUSTOMER);
      await state.reach(page);
      if (state.dialog)
        await expect(topDialog(page).getByRole(state.dialog.role ?? "alertdialog")).toBeVisible();
      await checkState(page, state);
    });
  }
});

test("no two dialogs read alike: those titled alike differ by their bodies", () => {
  // Each state above checks that its dialog reads so in the browser. The sign-in dialogs ask one thing in
  // one text, wherever it is asked: they count once.
  const read = STATES.flatMap((s) =>
    s.dialog && s.dialog.body !== SIGN_IN ? [`${s.dialog.title} — ${s.dialog.body}`] : [],
  );
  expect(new Set(read).size).toBe(read.length);
  const signIn = STATES.flatMap((s) => (s.dialog?.body === SIGN_IN ? [s.dialog.entry] : []));
  expect(new Set(signIn)).toEqual(new Set(["loginAlert", "showAlertLogin", "displayAuthDialog"]));
});
